// The player's live contest entries, from which the terminal switches to another contest.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { LiveContest } from '../../../models';
import { ContestPnl } from './order_scope_sheet';
import { captionSx, tradingColors } from './trading_style';

/**
 * The switcher holds no state of its own: the parent owns the list and the selection, and must
 * pass a new selectedTournamentId after onSelect for the mark to move.
 */
export interface LiveContestSwitcherProps {
  contests: readonly LiveContest[];
  selectedTournamentId: string;
  /** Off while an order is in flight. */
  enabled: boolean;
  /**
   * Called only for a contest other than the selected one, and only while enabled.
   */
  onSelect: (contest: LiveContest) => void;
}

/** "BTC • Rank #3/40", or only the market while unranked. */
function switcherDetail(contest: LiveContest): string {
  // The separator appears only between parts, so an unranked ETH contest reads just "ETH". The
  // rank is compared with null, not tested for truth, so a rank of 0 would still be shown.
  const parts = [contest.asset];
  if (contest.rank !== null) parts.push(`Rank #${contest.rank}/${contest.participants}`);
  return parts.join(' • ');
}

/**
 * Draws one button per contest, in the order given, under a heading that shows their number.
 */
export function LiveContestSwitcher({
  contests,
  selectedTournamentId,
  enabled,
  onSelect,
}: LiveContestSwitcherProps) {
  // Without live contests the whole section goes, heading included, so no empty frame is left in
  // the terminal.
  if (contests.length === 0) return null;
  return (
    <Box
      data-testid="live-contest-switcher"
      component="section"
      aria-labelledby="live-contests-title"
      sx={{ px: 2, pb: 2 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <Box aria-hidden sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: tradingColors.gain }} />
        <Typography id="live-contests-title" component="h2" sx={{ ...captionSx, fontSize: 12 }}>
          LIVE CONTESTS {contests.length}
        </Typography>
      </Box>
      <Box sx={{ display: 'grid', gap: 1 }}>
        {contests.map((contest) => {
          // Compared by tournament id, which is also the React key, so ids must be unique within
          // the list. If no id matches, no entry is marked.
          const selected = contest.tournamentId === selectedTournamentId;
          // The selected entry is never disabled, even while switching is off, so it keeps its
          // normal look; its click does nothing because the handler tests the selection again. For
          // the others, aria-current is undefined, which leaves the attribute out. The selected
          // background is the border's red with alpha 22 in hex, 34 of 255 or about 13 percent.
          return (
            <ButtonBase
              key={contest.tournamentId}
              data-testid={`live-contest-${contest.tournamentId}`}
              aria-current={selected || undefined}
              disabled={!enabled && !selected}
              onClick={() => enabled && !selected && onSelect(contest)}
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1,
                p: 1.25,
                textAlign: 'left',
                borderRadius: 2,
                border: `1px solid ${selected ? '#FF1740' : tradingColors.chipBorder}`,
                bgcolor: selected ? '#FF174022' : 'transparent',
              }}
            >
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography
                  noWrap
                  sx={{
                    fontSize: 14,
                    fontWeight: 700,
                    color: selected ? '#fff' : 'rgba(255, 255, 255, 0.85)',
                  }}
                >
                  {contest.name}
                </Typography>
                <Typography sx={{ fontSize: 12, color: tradingColors.muted }}>
                  {switcherDetail(contest)}
                </Typography>
              </Box>
              <Box sx={{ textAlign: 'right' }}>
                <ContestPnl value={contest.totalPnl} />
                <Typography sx={{ ...captionSx, color: selected ? '#FF6278' : tradingColors.muted }}>
                  {selected ? 'SELECTED' : 'P&L'}
                </Typography>
              </Box>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

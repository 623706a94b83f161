// One contest of the event lobby: kind, name, status, figures, action and fill.
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import BoltRounded from '@mui/icons-material/BoltRounded';
import EmojiEventsRounded from '@mui/icons-material/EmojiEventsRounded';
import SportsMmaRounded from '@mui/icons-material/SportsMmaRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { MouseEvent } from 'react';
import type { Tournament } from '../../../models/tournament';
import { brandColors } from '../../theme';
import { FitWidth } from '../../widgets/fit_width';
import { accentFill } from '../home/home_style';
import {
  type ContestKind,
  contestAction,
  contestActionLabels,
  contestFill,
  contestKind,
} from './event_lobby_contests';
import { firstPrize, money, noValue, playersLabel } from './event_lobby_formats';

const red = brandColors.accent;
const dim = 'rgba(255, 255, 255, 0.6)';

/**
 * Keyed by the full ContestKind union, so adding a kind without an icon fails to compile.
 */
const kindIcons: Record<ContestKind, typeof BoltRounded> = {
  MEGA: AutoAwesomeRounded,
  H2H: SportsMmaRounded,
  WTA: EmojiEventsRounded,
  OTHER: BoltRounded,
};

export interface EventLobbyContestCardProps {
  contest: Tournament;
  /**
   * While true, the button reads JOINING... and is disabled, unless the contest is cancelled,
   * which is tested first.
   */
  joining: boolean;
  /**
   * The time against which entries count as open. The card keeps no clock, so JOIN CONTEST turns
   * into ENTRIES CLOSED with time only when the parent renders it again with a later value.
   */
  now: Date;
  onOpen: () => void;
  onJoin: () => void;
  /**
   * Reachable only with two or more payouts; with fewer, the card shows a plain first-prize figure
   * and a tap there opens the lobby.
   */
  onShowPrizes: () => void;
}

/**
 * Derives everything it shows from its props and holds no state: the kind sets the look,
 * contestAction the button and contestFill the bar. For a contest neither cancelled nor live, with
 * 30 of 100 places taken, entries open and no join running, the action is 'join', the fill 0.3 and
 * the bar 30% wide.
 */
export function EventLobbyContestCard({
  contest,
  joining,
  now,
  onOpen,
  onJoin,
  onShowPrizes,
}: EventLobbyContestCardProps) {
  const kind = contestKind(contest);
  // Decides the accent border, the FEATURED badge and the bar colour. It goes by kind alone, so
  // each mega contest gets them, not just the one eventLineup picks as featured.
  const mega = kind === 'MEGA';
  const action = contestAction(contest, joining, now);
  // Between 0 and 1 whatever the counts: 120 players on 100 places give 1, so the bar cannot
  // outgrow its track, and a contest without a cap gives 0. The bar uses the exact share while the
  // text rounds it: 1 of 3 reads 33%.
  const fill = contestFill(contest);
  // The card's own controls must not also open the lobby.
  const only = (run: () => void) => (event: MouseEvent) => {
    // Runs before the callback, so the click stays inside the control even if the callback throws.
    event.stopPropagation();
    run();
  };
  // Cancelled, joining, full and closed leave this undefined, which disables the button. For
  // 'open' it is the same callback as the card's own tap, so without the wrapper one press would
  // call onOpen twice.
  const onAction = action === 'open' ? onOpen : action === 'join' ? onJoin : undefined;
  return (
    // A tap anywhere else on the card opens the lobby; the title row is its keyboard control.
    <Box
      component="article"
      aria-label={contest.name}
      onClick={onOpen}
      sx={{
        p: 1.75,
        borderRadius: '18px',
        bgcolor: brandColors.card,
        border: `1px solid ${mega ? alpha(red, 0.2) : 'rgba(255, 255, 255, 0.06)'}`,
        cursor: 'pointer',
        display: 'grid',
        gap: 1.5,
      }}
    >
      <ButtonBase
        sx={{ display: 'flex', alignItems: 'center', gap: 1.25, textAlign: 'left', borderRadius: '12px' }}
      >
        <KindTile kind={kind} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minWidth: 0 }}>
            <Typography component="h3" noWrap sx={{ fontWeight: 900, fontSize: 16 }}>
              {contest.name}
            </Typography>
            {mega && <Badge text="FEATURED" colour="#FF526C" />}
          </Box>
          <Typography noWrap sx={{ fontSize: 12, color: dim }}>
            {contest.assetTournamentLabel}
          </Typography>
        </Box>
        <StatusChip contest={contest} />
      </ButtonBase>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
        <CardMetric label="ENTRY" value={`₹${contest.entryFee.toFixed(0)}`} />
        {contest.payouts.length >= 2 ? (
          <ButtonBase
            onClick={only(onShowPrizes)}
            sx={{ flex: 1.4, minWidth: 0, display: 'block', textAlign: 'left', borderRadius: '8px' }}
          >
            <MetricLabel text="PRIZES" />
            <Typography noWrap sx={{ fontSize: 12, fontWeight: 800 }}>
              {contest.maxPrizePool === null ? 'View all prizes' : `Prizes ${money(contest.maxPrizePool)}`}
            </Typography>
            <Typography noWrap sx={{ fontSize: 10, color: '#FF526C', textDecoration: 'underline' }}>
              View all prizes
            </Typography>
          </ButtonBase>
        ) : (
          <CardMetric
            label="1ST PRIZE"
            value={firstPrize(contest) > 0 ? money(firstPrize(contest)) : noValue}
          />
        )}
        <CardMetric label="PLAYERS" value={playersLabel(contest)} />
        <Button
          disabled={!onAction}
          onClick={onAction && only(onAction)}
          sx={{
            width: 104,
            minWidth: 104,
            height: 38,
            minHeight: 38,
            px: 0.5,
            flexShrink: 0,
            borderRadius: '10px',
            fontSize: action === 'join' || action === 'closed' ? 11 : 12,
            whiteSpace: 'nowrap',
            // White on the accent itself is too faint to read; the darker fill passes.
            bgcolor: accentFill,
            color: '#FFFFFF',
            '&:hover': { bgcolor: accentFill },
            '&.Mui-disabled': { bgcolor: 'rgba(255, 255, 255, 0.1)', color: 'rgba(255, 255, 255, 0.6)' },
          }}
        >
          <FitWidth>{contestActionLabels[action]}</FitWidth>
        </Button>
      </Box>
      {contest.isCancelled && (
        <Typography sx={{ fontSize: 12, color: '#FF6575' }}>
          {contest.cancellationReasonText
            ? `Cancelled · ${contest.cancellationReasonText}. Entry fees were refunded.`
            : 'This contest was cancelled. Entry fees were refunded.'}
        </Typography>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box
          role="progressbar"
          aria-label={`${contest.name} places taken`}
          aria-valuenow={Math.round(fill * 100)}
          aria-valuemin={0}
          aria-valuemax={100}
          sx={{
            flex: 1,
            height: 5,
            borderRadius: 3,
            bgcolor: 'rgba(255, 255, 255, 0.08)',
            overflow: 'hidden',
          }}
        >
          <Box sx={{ width: `${fill * 100}%`, height: '100%', bgcolor: mega ? red : '#6A778B' }} />
        </Box>
        <Typography sx={{ fontSize: 11, color: dim, minWidth: 32, textAlign: 'right' }}>
          {`${Math.round(fill * 100)}%`}
        </Typography>
      </Box>
    </Box>
  );
}

function KindTile({ kind }: { kind: ContestKind }) {
  // Capitalised because JSX reads a lower-case tag as an HTML element rather than a component.
  const Icon = kindIcons[kind];
  const mega = kind === 'MEGA';
  return (
    <Box
      sx={{
        width: 42,
        height: 42,
        flexShrink: 0,
        borderRadius: '12px',
        display: 'grid',
        placeItems: 'center',
        bgcolor: mega ? alpha(red, 0.13) : alpha('#1F2834', 0.09),
        border: mega ? 'none' : '1px solid rgba(255, 255, 255, 0.06)',
        color: mega ? '#FF526C' : 'rgba(255, 255, 255, 0.6)',
      }}
    >
      <Icon aria-hidden fontSize="small" />
    </Box>
  );
}

/**
 * Text colour first, background second; the background is the text's hue at 13% opacity. The const
 * assertion keeps each entry a two-item tuple, which the chip destructures.
 */
const chipColours = {
  CANCELLED: ['#FF6575', alpha('#FF6575', 0.13)],
  LIVE: ['#59E391', alpha('#39D98A', 0.13)],
  OPEN: ['#F2B84B', alpha('#F2B84B', 0.13)],
} as const;

function StatusChip({ contest }: { contest: Tournament }) {
  // Cancelled wins over live, as in contestAction. OPEN is whatever remains, so whether entries
  // are still taken is told by the button and not by this chip.
  const status = contest.isCancelled ? 'CANCELLED' : contest.isLive ? 'LIVE' : 'OPEN';
  const [colour, background] = chipColours[status];
  return (
    <Box
      component="span"
      sx={{
        px: 1,
        py: 0.25,
        borderRadius: '8px',
        fontSize: 11,
        fontWeight: 900,
        color: colour,
        bgcolor: background,
      }}
    >
      {status}
    </Box>
  );
}

function Badge({ text, colour }: { text: string; colour: string }) {
  return (
    <Box
      component="span"
      sx={{
        px: 0.75,
        borderRadius: '6px',
        fontSize: 9,
        fontWeight: 900,
        color: colour,
        border: `1px solid ${colour}`,
      }}
    >
      {text}
    </Box>
  );
}

/**
 * Split from CardMetric because the prizes button sets the same label above two text lines of its
 * own.
 */
function MetricLabel({ text }: { text: string }) {
  return (
    <Typography sx={{ fontSize: 10, color: dim, fontWeight: 700, letterSpacing: 0.5 }}>{text}</Typography>
  );
}

/**
 * Takes one share of the row width left by the 104-pixel button, where the prizes button takes
 * 1.4. The zero minimum width lets the column shrink below its content, so a long value is scaled
 * down instead of pushing its neighbours aside.
 */
function CardMetric({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <MetricLabel text={label} />
      {/* One line that scales down rather than cutting a large figure such as 0/100000. */}
      <Typography sx={{ fontSize: 14, fontWeight: 900 }}>
        <FitWidth align="left">{value}</FitWidth>
      </Typography>
    </Box>
  );
}

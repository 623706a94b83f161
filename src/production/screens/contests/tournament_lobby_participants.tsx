// The lobby's participant list: its header, the leaderboard's notice and one tile per row.
import BoltRounded from '@mui/icons-material/BoltRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import VisibilityOffRounded from '@mui/icons-material/VisibilityOffRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { lenientNumber } from '../../../core/json/value_forms';
import { CaptionedValue } from '../../widgets/captioned_value';
import { CentredProgress } from '../../widgets/centred_progress';
import { fixedMoney, rowText, signedMoney } from '../../widgets/contest_figures';
import { VirtualRows } from '../../widgets/virtual_rows';
import { ContestPlayerIdentity } from './contest_player_identity';
import { lobbyColors } from './tournament_lobby_colors';
import type { TournamentLobbyScreenState } from './tournament_lobby_screen_state';
import { isOwnRow, participantActivity, participantName } from './tournament_lobby_texts';

/**
 * Field values are unknown, so the tile reads them through helpers that turn them into text or
 * numbers instead of trusting their type.
 */
type Row = Readonly<Record<string, unknown>>;

/**
 * Until a view has arrived, the optional reads make the list count as not live and the notice
 * empty, so the heading says LEADERBOARD and no notice box is drawn.
 */
export function LobbyParticipants({ state }: { state: TournamentLobbyScreenState }) {
  const live = state.view?.mode === 'LIVE';
  const notice = state.view?.notice ?? '';
  return (
    <Box component="section" aria-label="Participants" sx={{ px: 2, pb: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'baseline', mb: 1 }}>
        <Typography component="h2" sx={{ flex: 1, fontSize: 14, fontWeight: 800, letterSpacing: 1 }}>
          PARTICIPANTS
        </Typography>
        <Typography
          sx={{
            fontSize: 11,
            fontWeight: 800,
            letterSpacing: 0.8,
            color: live ? lobbyColors.gain : 'rgba(255, 255, 255, 0.6)',
          }}
        >
          {live ? 'LIVE P&L' : 'LEADERBOARD'}
        </Typography>
      </Box>
      {notice !== '' && <VisibilityNotice notice={notice} live={live} />}
      <ParticipantList state={state} />
    </Box>
  );
}

function VisibilityNotice({ notice, live }: { notice: string; live: boolean }) {
  // The accent must be a six-digit hex colour, because two alpha digits are appended to it below:
  // #59E391 becomes #59E3911A, about 10% opaque, for the ground, and #59E39140, about 25%, for the
  // border. An rgba() string would give an invalid colour.
  const accent = live ? lobbyColors.gain : lobbyColors.startCountdown;
  const Icon = live ? BoltRounded : VisibilityOffRounded;
  // Only the first line can stand out, and only when live; the others are always plain. A notice
  // of "A\nB\nC" gives A as first and B and C as the rest, while one without a line break leaves
  // the rest empty.
  const [first, ...rest] = notice.split('\n');
  const plain = { fontSize: 10, color: 'rgba(255, 255, 255, 0.7)' };
  return (
    <Box
      sx={{
        display: 'flex',
        gap: 1,
        p: 1.25,
        mb: 1.5,
        borderRadius: '12px',
        bgcolor: `${accent}1A`,
        border: `1px solid ${accent}40`,
      }}
    >
      <Icon sx={{ fontSize: 18, color: accent }} />
      <Box>
        <Typography sx={live ? { fontSize: 11, fontWeight: 900, letterSpacing: 0.6, color: accent } : plain}>
          {first}
        </Typography>
        {rest.map((line, index) => (
          // Lines of one notice may repeat; their place is their identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <Typography key={index} sx={plain}>
            {line}
          </Typography>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Cancelled comes first, so such a contest shows neither a spinner nor the waiting text, even if
 * rows are present.
 */
function ParticipantList({ state }: { state: TournamentLobbyScreenState }) {
  if (state.isCancelled) return null;
  // The spinner needs an empty list as well as a running load, so a reload keeps the rows already
  // on screen.
  if (state.loading && state.rows.length === 0) {
    return <CentredProgress label="Loading participants" box={{ py: 4 }} />;
  }
  // Reached with no rows and no load running, so the waiting text doesn't flash up while
  // participants are still being fetched.
  if (state.rows.length === 0) {
    return (
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1,
          py: 4,
          color: 'rgba(255, 255, 255, 0.6)',
        }}
      >
        <GroupsRounded sx={{ fontSize: 36 }} />
        <Typography>Waiting for traders to join</Typography>
      </Box>
    );
  }
  // The estimate of 118 stands in for a tile's height, so it should follow changes to the tile's
  // layout. Rows are keyed by user id so that a tile follows its player when ranks change; a row
  // without an id falls back to its position, such as row-3.
  return (
    <VirtualRows
      label="Participants"
      items={state.rows}
      estimateSize={118}
      gap={8}
      itemKey={(row, index) => rowText(row, 'userId') ?? `row-${index}`}
      renderRow={(row) => <ParticipantTile row={row} own={isOwnRow(row, state.entry)} />}
    />
  );
}

export function ParticipantTile({ row, own }: { row: Row; own: boolean }) {
  // A row without a rank shows as "#-", and one without a trade count shows 0 trades.
  const rank = rowText(row, 'rank') ?? '-';
  const trades = rowText(row, 'tradeCount') ?? '0';
  // Used only to pick the colour; the amount shown is formatted from the row's own value. Zero
  // counts as a gain, so a player who hasn't made or lost anything appears in green.
  const total = lenientNumber(row.totalPnl);
  // A missing unrealized figure shows as a dash, which keeps it apart from a real result of zero.
  const unrealized = rowText(row, 'unrealizedPnl') === null ? '—' : signedMoney(row.unrealizedPnl);
  // The rank is text here, so the leader's white colour depends on comparing with '1' as a string;
  // a number would never match.
  return (
    <Box
      sx={{
        p: 1.5,
        borderRadius: '14px',
        bgcolor: own ? lobbyColors.ownRow : lobbyColors.row,
        border: `1px solid ${own ? lobbyColors.ownRowBorder : 'rgba(255, 255, 255, 0.06)'}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
        <Typography
          sx={{
            width: 36,
            fontSize: 13,
            fontWeight: 800,
            color: rank === '1' ? '#FFFFFF' : 'rgba(255, 255, 255, 0.6)',
          }}
        >
          #{rank}
        </Typography>
        <ContestPlayerIdentity
          row={row}
          name={participantName(row)}
          activity={participantActivity(row)}
          isViewer={own}
          badgeColor={lobbyColors.gain}
        />
        <Box sx={{ textAlign: 'right' }}>
          <Typography
            sx={{ fontSize: 14, fontWeight: 800, color: total >= 0 ? lobbyColors.gain : lobbyColors.loss }}
          >
            {signedMoney(row.totalPnl)}
          </Typography>
          <Typography sx={{ fontSize: 9, fontWeight: 700, color: 'rgba(255, 255, 255, 0.6)' }}>
            TOTAL P&L
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 1, mt: 1.25 }}>
        <CaptionedValue caption="EQUITY" size={12}>
          {fixedMoney(row.equity)}
        </CaptionedValue>
        <CaptionedValue caption="UNREALIZED" size={12}>
          {unrealized}
        </CaptionedValue>
        <CaptionedValue caption="TRADES" size={12}>
          {trades}
        </CaptionedValue>
      </Box>
    </Box>
  );
}

// The leaderboard page's sections: header, contest selector, summary, podium and rankings.
import BoltRounded from '@mui/icons-material/BoltRounded';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import EmojiEventsRounded from '@mui/icons-material/EmojiEventsRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { lenientNumber } from '../../../core/json/value_forms';
import type { Tournament } from '../../../models/tournament';
import { VirtualRows } from '../../widgets/virtual_rows';
import type { LeaderboardScreenState } from './leaderboard_screen_state';
import {
  leaderboardColors as colors,
  formatPnl,
  isMine,
  rankingLine,
  rankingName,
  wholeNumber,
} from './leaderboard_texts';

/**
 * One ranking entry with no declared field types, so a value such as `rank` or `totalPnl` arrives
 * as unknown and passes through a lenient converter before it is drawn.
 */
type Row = Readonly<Record<string, unknown>>;

/**
 * The sections hold no state of their own: what they show is read from this object at render time,
 * so the parent has to render them again when it changes.
 */
interface SectionProps {
  state: LeaderboardScreenState;
}

/**
 * The frame shared by the page's full-width cards. Where it is spread into another `sx`, it comes
 * first so that later keys win, as `py: 4` does over the vertical half of `p: 2` in `MessageCard`.
 */
const card = {
  mx: 2,
  mb: 1.5,
  p: 2,
  borderRadius: '16px',
  bgcolor: colors.card,
  border: '1px solid rgba(255, 255, 255, 0.08)',
} as const;

/**
 * Looks at the status alone, by exact match. Whether trading is still open plays no part, so the
 * dot, the status chip and the rankings heading agree with each other.
 */
const live = (contest: Tournament) => contest.status === 'LIVE';

/**
 * The spinner sits beside the title and replaces nothing. `LeaderboardContent` does not look at
 * `rowsLoading`, so rows still held in the state stay on screen during a reload.
 */
export function LeaderboardHeader({ state }: SectionProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, pt: 2, pb: 1.5 }}>
      <Box
        sx={{
          width: 44,
          height: 44,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: colors.accent,
        }}
      >
        <EmojiEventsRounded />
      </Box>
      <Box sx={{ flex: 1 }}>
        <Typography component="h1" sx={{ fontSize: 20, fontWeight: 900, letterSpacing: 1.2 }}>
          LEADERBOARD
        </Typography>
        <Typography
          sx={{ fontSize: 11, fontWeight: 700, letterSpacing: 1, color: 'rgba(255, 255, 255, 0.6)' }}
        >
          CLIMB. COMPETE. CONQUER.
        </Typography>
      </Box>
      {state.rowsLoading && (
        <CircularProgress size={20} aria-label="Loading rankings" sx={{ color: colors.accent }} />
      )}
    </Box>
  );
}

/**
 * Hidden from screen readers because it says nothing except by colour; the selected contest's
 * status is also written out under the drop-down.
 */
function StatusDot({ contest }: { contest: Tournament }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: 8,
        height: 8,
        borderRadius: '50%',
        flexShrink: 0,
        bgcolor: live(contest) ? colors.accent : colors.grey,
      }}
    />
  );
}

/** One contest of the drop-down: its status dot, its name cut to one line and its market. */
function ContestEntry({ contest }: { contest: Tournament }) {
  // `minWidth: 0` on the row and on the name lets the name shrink below its text width. Without it
  // a flex item keeps its full width, and a long name would push the market out instead of ending
  // in an ellipsis.
  return (
    <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 1, width: '100%', minWidth: 0 }}>
      <StatusDot contest={contest} />
      <Box
        component="span"
        sx={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
      >
        {contest.name}
      </Box>
      <Box component="span" sx={{ fontSize: 12, color: 'rgba(255, 255, 255, 0.6)' }}>
        {contest.allowedAsset}
      </Box>
    </Box>
  );
}

/**
 * A controlled drop-down: its value is the id of `state.selected`, or an empty string when there
 * is none, and a pick goes to the state rather than being kept here. The closed field is drawn by
 * `renderValue` from the selected contest itself, so it does not depend on finding that contest
 * among the menu items.
 */
export function TournamentSelector({ state }: SectionProps) {
  const { selected } = state;
  return (
    <Box sx={card}>
      <Typography
        id="leaderboard-tournament"
        sx={{ fontSize: 10, fontWeight: 800, letterSpacing: 1, color: 'rgba(255, 255, 255, 0.6)', mb: 1 }}
      >
        TOURNAMENT
      </Typography>
      <Select
        fullWidth
        size="small"
        displayEmpty
        value={selected?.id ?? ''}
        labelId="leaderboard-tournament"
        renderValue={() => (selected ? <ContestEntry contest={selected} /> : '')}
        onChange={(event) => {
          // The event carries just the id, while `selectTournament` takes the whole contest, so it
          // is looked up in the current list. An id that the list does not hold is ignored.
          const choice = state.tournaments.find((contest) => contest.id === event.target.value);
          if (choice) state.selectTournament(choice);
        }}
      >
        {state.tournaments.map((contest) => (
          <MenuItem key={contest.id} value={contest.id}>
            <ContestEntry contest={contest} />
          </MenuItem>
        ))}
      </Select>
      {selected && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1.25, fontSize: 12 }}>
          <Box
            component="span"
            sx={{
              px: 1,
              py: 0.25,
              borderRadius: 10,
              fontWeight: 800,
              color: live(selected) ? colors.accent : colors.grey,
              bgcolor: live(selected) ? 'rgba(255, 23, 64, 0.12)' : 'rgba(139, 146, 157, 0.12)',
            }}
          >
            {selected.status}
          </Box>
          <Box component="span" sx={{ flex: 1, color: 'rgba(255, 255, 255, 0.75)' }}>
            {selected.participants} players
          </Box>
          <Box component="span" sx={{ fontWeight: 800, color: colors.amber }}>
            {selected.allowedAsset}
          </Box>
        </Box>
      )}
    </Box>
  );
}

/**
 * The `status` role makes this a polite live region, so assistive technology can announce the
 * message without moving focus. The icon's size is set through the `svg` selector, which lets
 * callers pass a plain icon.
 */
function MessageCard({ icon, title, text }: { icon: ReactNode; title: string; text: string }) {
  return (
    <Box
      role="status"
      sx={{
        ...card,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        py: 4,
        textAlign: 'center',
      }}
    >
      <Box sx={{ color: 'rgba(255, 255, 255, 0.6)', '& svg': { fontSize: 40 } }}>{icon}</Box>
      <Typography component="h2" sx={{ fontSize: 15, fontWeight: 900, letterSpacing: 1 }}>
        {title}
      </Typography>
      <Typography sx={{ fontSize: 13, color: 'rgba(255, 255, 255, 0.7)' }}>{text}</Typography>
    </Box>
  );
}

/** The message that stands in for the rankings, or the rankings themselves. */
export function LeaderboardContent({ state }: SectionProps) {
  // The error takes the whole area just when there are no rows to show. With rows from an earlier
  // answer, the rankings stay and the error is not drawn here. This check comes before the one for
  // a selection, so a failure that left nothing selected is not presented as having no
  // tournaments.
  if (state.error !== null && state.rows.length === 0) {
    return <MessageCard icon={<CloudOffRounded />} title="LEADERBOARD UNAVAILABLE" text={state.error} />;
  }
  // Past this point `state.selected` is set, which the heading below relies on when it passes it
  // to `live`.
  if (!state.selected) {
    return (
      <MessageCard
        icon={<EmojiEventsRounded />}
        title="NO TOURNAMENTS YET"
        text="Join a tournament and your ranking will appear here."
      />
    );
  }
  // A contest is selected but has no rows. Returning here means the podium below has at least its
  // first place filled.
  if (state.rows.length === 0) {
    return (
      <MessageCard
        icon={<GroupsRounded />}
        title="NO RANKINGS YET"
        text="There are no ranked players in this tournament yet."
      />
    );
  }
  // The count covers the podium too: with 5 rows the heading says "5 ranked", the podium takes 3
  // and the list below shows 2.
  return (
    <>
      <Box sx={{ ...card, display: 'flex', alignItems: 'center', gap: 1 }}>
        <BoltRounded sx={{ color: colors.accent }} />
        <Typography component="h2" sx={{ flex: 1, fontSize: 13, fontWeight: 900, letterSpacing: 1 }}>
          {live(state.selected) ? 'LIVE RANKINGS' : 'TOURNAMENT RANKINGS'}
        </Typography>
        <Typography sx={{ fontSize: 12, color: 'rgba(255, 255, 255, 0.7)' }}>
          {state.rows.length} ranked
        </Typography>
      </Box>
      <Podium state={state} />
      <RankingList state={state} />
    </>
  );
}

/**
 * Converts once and uses the same number for colour and text. The `>= 0` test matches the one in
 * `formatPnl`, so colour and sign cannot disagree: 0 reads "+$0.00" in the gain colour, and -0.004
 * reads "-$0.00" in the accent colour.
 */
function PnlText({ value, size }: { value: unknown; size: number }) {
  const pnl = lenientNumber(value);
  return (
    <Typography sx={{ fontSize: size, fontWeight: 800, color: pnl >= 0 ? colors.gain : colors.accent }}>
      {formatPnl(pnl)}
    </Typography>
  );
}

/**
 * Indexed by place minus one, so `PodiumCard` accepts places 1 to 3.
 */
const medals = ['👑', '🥈', '🥉'] as const;

/**
 * Takes the first three rows in the order the state holds them. Nothing is sorted here and
 * `row.rank` is not consulted, so the rows must already be in ranking order.
 */
function Podium({ state }: SectionProps) {
  // With fewer than three rows the later names are undefined, which `column` accepts.
  const [first, second, third] = state.rows;
  // The box is drawn even without a row. An empty column still takes its share of the width, so
  // with a single player the first place stays in the middle instead of stretching across the
  // podium.
  const column = (row: Row | undefined, place: number) => (
    <Box sx={{ flex: 1, minWidth: 0 }}>{row && <PodiumCard row={row} place={place} state={state} />}</Box>
  );
  // Second, first, third puts the winner in the centre. Aligning the columns at their bottom edge
  // lets the first card, with its larger padding and medal, rise above its neighbours.
  return (
    <Box
      component="section"
      aria-label="Podium"
      sx={{ display: 'flex', alignItems: 'flex-end', gap: 1, mx: 2, mb: 2 }}
    >
      {column(second, 2)}
      {column(first, 1)}
      {column(third, 3)}
    </Box>
  );
}

/**
 * The place comes from the column and not from the row, so medal and highlight follow the position
 * in the list.
 */
function PodiumCard({ row, place, state }: { row: Row; place: number; state: LeaderboardScreenState }) {
  const featured = place === 1;
  // Colours the name; `rankingName` makes the same check to write "YOU", so the two change
  // together.
  const mine = isMine(row, state.myUserId);
  return (
    <Box
      sx={{
        pt: featured ? '18px' : '14px',
        pb: 1.5,
        px: 1,
        borderRadius: '16px',
        textAlign: 'center',
        bgcolor: featured ? colors.featured : colors.card,
        border: `1px solid ${featured ? colors.featuredBorder : 'rgba(255, 255, 255, 0.08)'}`,
      }}
    >
      <Box aria-hidden sx={{ fontSize: featured ? 25 : 21, lineHeight: 1.2 }}>
        {medals[place - 1]}
      </Box>
      <Typography
        noWrap
        sx={{ fontSize: 13, fontWeight: 800, mt: 0.5, color: mine ? colors.accent : '#FFFFFF' }}
      >
        {rankingName(row, state.myUserId)}
      </Typography>
      <PnlText value={row.totalPnl} size={12} />
    </Box>
  );
}

/**
 * Continues where the podium stops. Rows are keyed by position, so after a reload a card is reused
 * for whichever player now holds that position; that works because `RankingCard` keeps no state
 * and draws purely from its props.
 */
function RankingList({ state }: SectionProps) {
  // Must skip as many rows as `Podium` takes, or players would be repeated or left out. With 5
  // rows this leaves indexes 3 and 4; with 3 or fewer it is empty and the short note is shown.
  const rest = state.rows.slice(3);
  return (
    <Box component="section" aria-labelledby="full-rankings" sx={{ px: 2, pb: 2 }}>
      <Typography
        id="full-rankings"
        component="h2"
        sx={{ fontSize: 12, fontWeight: 900, letterSpacing: 1, color: 'rgba(255, 255, 255, 0.75)', mb: 1 }}
      >
        FULL RANKINGS
      </Typography>
      {rest.length === 0 ? (
        <Typography sx={{ fontSize: 13, color: 'rgba(255, 255, 255, 0.7)' }}>
          Top 3 are holding the podium.
        </Typography>
      ) : (
        <VirtualRows
          label="Full rankings"
          items={rest}
          estimateSize={64}
          gap={8}
          itemKey={(_row, index) => index}
          renderRow={(row) => <RankingCard row={row} myUserId={state.myUserId} />}
        />
      )}
    </Box>
  );
}

/**
 * Prints the rank the row carries, cut to a whole number, rather than one counted from the list
 * position. It takes the user id instead of the whole state, so it can be drawn without one.
 */
export function RankingCard({ row, myUserId }: { row: Row; myUserId: string | null }) {
  // One check drives the background, border and text colours. With a null `myUserId` it is false,
  // so no card is highlighted.
  const mine = isMine(row, myUserId);
  // The second line sets `whiteSpace: 'pre'` over the `noWrap` default because `rankingLine` puts
  // double spaces around its bullet, which would otherwise collapse. `pre` does not wrap either,
  // so the ellipsis still works.
  return (
    <Box
      data-testid="ranking-card"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: '14px',
        bgcolor: mine ? colors.ownCard : colors.card,
        border: `1px solid ${mine ? colors.ownBorder : 'rgba(255, 255, 255, 0.06)'}`,
      }}
    >
      <Typography
        sx={{
          minWidth: 44,
          flexShrink: 0,
          fontSize: 13,
          fontWeight: 800,
          color: mine ? colors.accent : colors.grey,
        }}
      >
        #{wholeNumber(row.rank)}
      </Typography>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          noWrap
          sx={{ fontSize: 14, fontWeight: 700, color: mine ? '#FFFFFF' : 'rgba(255, 255, 255, 0.85)' }}
        >
          {rankingName(row, myUserId)}
        </Typography>
        <Typography noWrap sx={{ fontSize: 11, color: 'rgba(255, 255, 255, 0.6)', whiteSpace: 'pre' }}>
          {rankingLine(row)}
        </Typography>
      </Box>
      <PnlText value={row.totalPnl} size={14} />
    </Box>
  );
}

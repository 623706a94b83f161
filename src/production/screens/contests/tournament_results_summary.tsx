// The top of the results page: the finished header, the viewer's own result, the pool and the podium.
import EmojiEventsRounded from '@mui/icons-material/EmojiEventsRounded';
import MilitaryTechRounded from '@mui/icons-material/MilitaryTechRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { lenientNumber } from '../../../core/json/value_forms';
import { CaptionedValue } from '../../widgets/captioned_value';
import { fixedMoney } from '../../widgets/contest_figures';
import { contestPageCard } from './contest_page_card';
import type { TournamentResultsScreenState } from './tournament_results_screen_state';
import { asSent, podiumSlots, resultColors, resultName } from './tournament_results_texts';

/**
 * The values are `unknown` because rows come straight from the server, so each figure below is
 * read through a helper that copes with a missing or odd value.
 */
type Row = Readonly<Record<string, unknown>>;

export function FinishedHeader() {
  return (
    <Box sx={{ ...contestPageCard, display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <EmojiEventsRounded sx={{ fontSize: 36, color: resultColors.gold }} />
      <Box>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800 }}>
          Tournament Finished
        </Typography>
        <Typography sx={{ fontSize: 13, color: 'rgba(255, 255, 255, 0.7)' }}>
          Final rankings and prizes are locked.
        </Typography>
      </Box>
    </Box>
  );
}

export function YourFinalResult({ row }: { row: Row | null }) {
  // A null row means the viewer is not ranked or their id is unknown; the whole card is then left
  // out.
  if (!row) return null;
  return (
    <Box
      component="section"
      aria-label="Your final result"
      sx={{ ...contestPageCard, containerType: 'inline-size' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <EmojiEventsRounded sx={{ color: resultColors.gold }} />
        <Typography sx={{ flex: 1, fontSize: 13, fontWeight: 800, letterSpacing: 0.8 }}>
          YOUR FINAL RESULT
        </Typography>
        <Typography sx={{ fontSize: 20, fontWeight: 900, color: resultColors.gain }}>
          #{asSent(row, 'rank')}
        </Typography>
      </Box>
      <Box
        sx={{
          display: 'grid',
          gap: '12px',
          gridTemplateColumns: 'repeat(2, 1fr)',
          '@container (min-width: 420px)': { gridTemplateColumns: 'repeat(4, 1fr)' },
        }}
      >
        <CaptionedValue caption="EQUITY">{asSent(row, 'equity')}</CaptionedValue>
        <CaptionedValue caption="P&L">{asSent(row, 'totalPnl')}</CaptionedValue>
        <CaptionedValue caption="PRIZE">{asSent(row, 'prize')}</CaptionedValue>
        <CaptionedValue caption="TRADES">{asSent(row, 'tradeCount')}</CaptionedValue>
      </Box>
    </Box>
  );
}

/**
 * The participant count is the number of result rows, not a field of the answer, so it reads "0"
 * while no data is loaded or when the answer carries no list. The pool is passed on as undefined
 * in the first case, and `fixedMoney` decides what that shows.
 */
export function PoolSummary({ state }: { state: TournamentResultsScreenState }) {
  return (
    <Box sx={{ display: 'flex', gap: 1.5, mx: 2, mb: 1.5 }}>
      {[
        ['PRIZE POOL', fixedMoney(state.data?.prizePool)],
        ['PARTICIPANTS', String(state.results.length)],
      ].map(([caption, value]) => (
        <Box key={caption} sx={{ ...contestPageCard, mx: 0, mb: 0, flex: 1 }}>
          <CaptionedValue caption={caption as string} size={20}>
            {value}
          </CaptionedValue>
        </Box>
      ))}
    </Box>
  );
}

/**
 * The slots arrive already in screen order (second, first, third), so they must not be sorted
 * here. `flex-end` lines up the bottoms of cards 110, 140 and 95 high, which makes the steps. With
 * two rows only the second and first places are drawn, and with none the section stays empty.
 */
export function Podium({ state }: { state: TournamentResultsScreenState }) {
  const slots = podiumSlots(state.results);
  return (
    <Box
      component="section"
      aria-label="Podium"
      sx={{ display: 'flex', alignItems: 'flex-end', gap: 1, mx: 2, mb: 2 }}
    >
      {slots.map((slot) => (
        <PodiumCard
          key={slot.place}
          row={slot.row}
          place={slot.place}
          height={slot.height}
          viewer={state.isViewer(slot.row)}
        />
      ))}
    </Box>
  );
}

/**
 * The viewer's own card has "YOU" in place of the name and takes the highlight colours; the others
 * show `resultName`.
 */
function PodiumCard({
  row,
  place,
  height,
  viewer,
}: {
  row: Row;
  /**
   * Counted from the row's position in the results, so two rows that share a rank still show #1
   * and #2.
   */
  place: number;
  height: number;
  viewer: boolean;
}) {
  // The number only decides whether the prize line appears; the text itself is formatted from the
  // raw `row.prize`. A prize of zero or below leaves the line out.
  const prize = lenientNumber(row.prize);
  // Capitalised because JSX treats a lower-case tag as an HTML element, not as a component held in
  // a variable.
  const Icon = place === 1 ? EmojiEventsRounded : MilitaryTechRounded;
  return (
    <Box
      sx={{
        flex: 1,
        minWidth: 0,
        height,
        px: 1,
        py: 0.75,
        borderRadius: '16px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        '& .MuiTypography-root': { lineHeight: 1.25 },
        bgcolor: viewer ? resultColors.viewerCard : '#0D1117',
        border: `1px solid ${viewer ? resultColors.gain : 'rgba(255, 255, 255, 0.08)'}`,
      }}
    >
      <Icon sx={{ fontSize: 20, color: place === 1 ? resultColors.gold : '#FFFFFF' }} />
      <Typography sx={{ fontSize: 13, fontWeight: 900 }}>#{place}</Typography>
      <Typography
        noWrap
        sx={{
          maxWidth: '100%',
          fontSize: 12,
          fontWeight: 700,
          color: viewer ? resultColors.gain : '#FFFFFF',
        }}
      >
        {viewer ? 'YOU' : resultName(row)}
      </Typography>
      {prize > 0 && (
        <Typography sx={{ fontSize: 12, fontWeight: 800, color: resultColors.gain }}>
          ₹{fixedMoney(row.prize)}
        </Typography>
      )}
    </Box>
  );
}

// The catalogue's first tab: the list of open and live contests, and its states.
import EmojiEventsOutlined from '@mui/icons-material/EmojiEventsOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { Tournament } from '../../../models/tournament';
import { PullToRefresh } from '../../../toolkit/pull_to_refresh';
import { brandColors } from '../../theme';
import { catalogEntryFee, catalogStart } from './contest_catalog_formats';
import { type ContestCatalogScreenState, isLiveInCatalog } from './contest_catalog_state';
import { playersLabel } from './event_lobby_formats';

/**
 * Also colours the tabs of the screen around this list. The border of a live card repeats it in
 * decimal, as hex 59, E3, 91 is 89, 227, 145, so a new green has to be changed in both places.
 */
export const catalogGreen = '#59E391';
const upcomingAmber = '#F2B84B';
const megaGold = '#FFD36A';

/**
 * Shows exactly one of four views, and the order of the checks matters: a failed load with no
 * contests at hand would otherwise claim that none are open.
 */
export function CatalogDiscover({ state }: { state: ContestCatalogScreenState }) {
  if (state.loading) {
    return (
      <Centred>
        <CircularProgress aria-label="Loading contests" sx={{ color: catalogGreen }} />
      </Centred>
    );
  }
  // The alert role lets a screen reader announce the failure when it appears. Retry runs the same
  // load as the header's refresh button.
  if (state.error) {
    return (
      <Centred>
        <Typography role="alert" sx={{ textAlign: 'center' }}>
          {state.error}
        </Typography>
        <Button variant="outlined" onClick={() => void state.load()} sx={{ color: catalogGreen }}>
          Retry
        </Button>
      </Centred>
    );
  }
  // Already filtered by the state, so it can be empty although the server sent contests, for
  // example a single finished one.
  const shown = state.shownContests;
  // This view has no pull to refresh; the refresh button in the screen's header is the way to load
  // again from here.
  if (shown.length === 0) {
    return (
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <Centred>
          <EmojiEventsOutlined aria-hidden sx={{ fontSize: 56, color: 'rgba(255, 255, 255, 0.3)' }} />
          <Typography sx={{ fontWeight: 900, letterSpacing: 1 }}>NO OPEN CONTESTS</Typography>
          <Typography color="text.secondary">New contests will appear here.</Typography>
        </Centred>
      </Box>
    );
  }
  // Here load's promise is handed on to PullToRefresh, whereas Retry discards it. Keying by
  // contest id keeps each card with its contest when a reload changes the order.
  return (
    <PullToRefresh onRefresh={() => state.load()}>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 2, display: 'grid', gap: 1.5 }}>
        {shown.map((contest) => (
          <li key={contest.id}>
            <CatalogContestCard contest={contest} onOpen={() => state.openLobby(contest)} />
          </li>
        ))}
      </Box>
    </PullToRefresh>
  );
}

/**
 * Two rules fill the height because the parents differ: flex works inside a flex container, while
 * the empty view wraps this in a plain scrolling box, where flex has no effect and minHeight
 * applies instead.
 */
function Centred({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1.5,
        p: 3,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Whether the contest is live decides the border, the chip and the button's wording, but the
 * button calls onOpen either way.
 */
function CatalogContestCard({ contest, onOpen }: { contest: Tournament; onOpen: () => void }) {
  // Anything not live is labelled UPCOMING, so the card relies on the state's list to leave
  // finished contests out.
  const live = isLiveInCatalog(contest);
  // Description and start are left out when the contest has none, so no empty line or label
  // remains. A fee of 49 reads ₹49.0, and a start on 7 March at 19:05 local time reads 07/03
  // 19:05.
  return (
    <Box
      component="article"
      aria-label={contest.name}
      sx={{
        p: 2,
        borderRadius: '18px',
        bgcolor: brandColors.card,
        border: `1px solid ${live ? 'rgba(89, 227, 145, 0.27)' : 'rgba(255, 255, 255, 0.08)'}`,
        display: 'grid',
        gap: 1,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <StatusChip text={live ? 'LIVE' : 'UPCOMING'} colour={live ? catalogGreen : upcomingAmber} />
        <Box sx={{ flex: 1 }} />
        {contest.isFeatured && (
          <Typography sx={{ color: megaGold, fontSize: 12, fontWeight: 900, letterSpacing: 1 }}>
            MEGA CONTEST
          </Typography>
        )}
      </Box>
      <Typography component="h2" sx={{ fontSize: 22, fontWeight: 900, lineHeight: 1.2 }}>
        {contest.name}
      </Typography>
      <Typography data-testid={`catalog-asset-${contest.id}`} sx={{ fontSize: 12, color: 'text.secondary' }}>
        {contest.assetCardLabel}
      </Typography>
      {contest.description && <Typography sx={{ fontSize: 14 }}>{contest.description}</Typography>}
      <Box component="dl" sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 3, rowGap: 1, m: 0 }}>
        <CatalogDetail label="ENTRY" value={catalogEntryFee(contest.entryFee)} />
        <CatalogDetail label="PLAYERS" value={playersLabel(contest)} />
        {contest.startsAt && <CatalogDetail label="STARTS" value={catalogStart(contest.startsAt)} />}
      </Box>
      <Button
        variant="contained"
        fullWidth
        onClick={onOpen}
        sx={{ bgcolor: catalogGreen, color: '#04140A', '&:hover': { bgcolor: '#4CCB80' } }}
      >
        {live ? 'VIEW CONTEST' : 'OPEN LOBBY'}
      </Button>
    </Box>
  );
}

/**
 * Text and border share the one colour, so a status needs no second shade.
 */
function StatusChip({ text, colour }: { text: string; colour: string }) {
  return (
    <Box
      component="span"
      sx={{
        px: 1,
        py: 0.25,
        borderRadius: '8px',
        fontSize: 12,
        fontWeight: 900,
        letterSpacing: 1,
        color: colour,
        border: `1px solid ${colour}`,
      }}
    >
      {text}
    </Box>
  );
}

/**
 * The wrapping Box renders a div, which HTML allows inside a dl to group a term with its value.
 * Each pair thus wraps to the next row as one piece. The zero margin removes the browser's indent
 * of dd.
 */
function CatalogDetail({ label, value }: { label: string; value: string }) {
  return (
    <Box>
      <Typography component="dt" sx={{ fontSize: 11, color: 'text.secondary', letterSpacing: 1 }}>
        {label}
      </Typography>
      <Typography component="dd" sx={{ m: 0, fontWeight: 800 }}>
        {value}
      </Typography>
    </Box>
  );
}

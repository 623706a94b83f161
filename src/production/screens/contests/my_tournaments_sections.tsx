// The body of My Tournaments: spinner, error, empty view or the sections of rows.
import EmojiEventsOutlined from '@mui/icons-material/EmojiEventsOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { Tournament } from '../../../models/tournament';
import { CentredProgress } from '../../widgets/centred_progress';
import { MyTournamentRow } from './my_tournaments_row';
import { myTournamentsColors } from './my_tournaments_row_style';
import {
  type MyTournamentsScreenState,
  type MyTournamentsSection,
  myTournamentsSections,
} from './my_tournaments_screen_state';

/**
 * The order of the tests matters. The state's list starts as an empty array, so testing for
 * emptiness before loading and error would tell players they have no contests when no load has
 * answered yet or when one has failed.
 */
export function MyTournamentsBody({
  state,
  onBrowse,
}: {
  state: MyTournamentsScreenState;
  onBrowse: () => void;
}) {
  if (state.loading) {
    return (
      <CentredProgress
        label="Loading your tournaments"
        color={myTournamentsColors.live}
        box={{ pt: '250px' }}
      />
    );
  }
  // The error takes the place of the whole list, even when an earlier load filled it; that list
  // stays in the state but isn't drawn while the error is set.
  if (state.error) {
    return (
      <Typography role="alert" sx={{ pt: '180px', px: 3, textAlign: 'center', color: 'text.secondary' }}>
        {state.error}
      </Typography>
    );
  }
  if (state.tournaments.length === 0) return <MyTournamentsEmpty onBrowse={onBrowse} />;
  return (
    <Box sx={{ px: 2, pb: 3 }}>
      {myTournamentsSections.map((section) => {
        // Each section filters the same list by its own flag and keeps the list's order. With two
        // live contests and one completed, LIVE and COMPLETED are drawn and the other two headings
        // are left out.
        const items = state.items(section);
        if (items.length === 0) return null;
        // The promise from open is dropped on purpose: the state itself ignores further taps while
        // a page is being opened, so the rows need no disabled state.
        return (
          <MyTournamentsSectionList
            key={section}
            title={section}
            items={items}
            onOpen={(t) => void state.open(t)}
          />
        );
      })}
    </Box>
  );
}

/**
 * Drawn only once loading is over without an error and the list is empty; where the button leads
 * is up to the caller's onBrowse.
 */
function MyTournamentsEmpty({ onBrowse }: { onBrowse: () => void }) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: 1.5,
        pt: 10,
        px: 4,
      }}
    >
      <EmojiEventsOutlined sx={{ fontSize: 88, color: myTournamentsColors.dim }} aria-hidden />
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800, letterSpacing: 1 }}>
        NO TOURNAMENTS YET
      </Typography>
      <Typography sx={{ color: 'text.secondary', maxWidth: 320 }}>
        Your joined contests appear here. Discover events and available contests from Home.
      </Typography>
      <Button variant="contained" onClick={onBrowse} sx={{ mt: 1, px: 4 }}>
        GO TO HOME
      </Button>
    </Box>
  );
}

function MyTournamentsSectionList({
  title,
  items,
  onOpen,
}: {
  title: MyTournamentsSection;
  items: Tournament[];
  onOpen: (tournament: Tournament) => void;
}) {
  // The id ties the section to its heading for screen readers: LIVE gives my-tournaments-live. It
  // stays unique because the body draws each section at most once.
  const headingId = `my-tournaments-${title.toLowerCase()}`;
  return (
    <Box component="section" aria-labelledby={headingId} sx={{ mt: 2 }}>
      <Typography
        id={headingId}
        component="h2"
        sx={{
          display: 'flex',
          alignItems: 'baseline',
          gap: 1,
          mb: 1,
          fontSize: 14,
          fontWeight: 800,
          letterSpacing: 1,
        }}
      >
        {title}{' '}
        <Box component="span" sx={{ color: myTournamentsColors.dim, fontWeight: 700 }}>
          {items.length}
        </Box>
      </Typography>
      <Box
        component="ul"
        sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}
      >
        {items.map((tournament) => (
          <li key={tournament.id}>
            <MyTournamentRow tournament={tournament} onOpen={() => onOpen(tournament)} />
          </li>
        ))}
      </Box>
    </Box>
  );
}

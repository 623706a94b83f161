// One trading event: its header, its contests with their actions, and its rules.
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import HourglassEmptyRounded from '@mui/icons-material/HourglassEmptyRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { AppServices } from '../../../app_services';
import { useMessenger } from '../../../toolkit/messenger';
import { useNavigator } from '../../../toolkit/navigator';
import type { NavigatorController } from '../../../toolkit/navigator_controller';
import { PullToRefresh } from '../../../toolkit/pull_to_refresh';
import { useScreenState } from '../../../toolkit/use_screen_state';
import { brandColors } from '../../theme';
import { CentredProgress } from '../../widgets/centred_progress';
import { contestLobbyPage } from './contest_lobby_page';
import { EventLobbyContestCard } from './event_lobby_contest_card';
import {
  type EventLineup,
  type EventMap,
  eventLineup,
  eventNameOf,
  eventStartOf,
  eventTextOf,
  eventTrophyOf,
} from './event_lobby_contests';
import { confirmJoin, showPrizeDistribution } from './event_lobby_dialogs';
import { EventLobbyHero } from './event_lobby_hero';
import { EventLobbyRules } from './event_lobby_rules';
import { ContestNotes, EventLobbyMessage, EventLobbyTabs } from './event_lobby_sections';
import { EventLobbyScreenState } from './event_lobby_state';

export interface EventLobbyScreenProps {
  services: AppServices;
  /** The event as its opener loaded it; it must hold at least "id". */
  event: EventMap;
}

/**
 * The state object holds the data and carries out the actions; this component only draws from it
 * and passes the user's input back. The header and the tabs sit outside `EventLobbyBody`, so they
 * stay in place while the body shows progress, an error or an empty list.
 */
export function EventLobbyScreen({ services, event }: EventLobbyScreenProps) {
  const navigator = useNavigator();
  const messenger = useMessenger();
  // The state is given three services and not the whole set. Opening a contest page and asking for
  // confirmation are passed as functions that already hold `services` and `navigator`, so a test
  // can put plain functions in their place.
  const state = useScreenState(
    () =>
      new EventLobbyScreenState(
        {
          admin: services.admin,
          tournaments: services.tournaments,
          realtime: services.realtime,
          messenger,
          navigator,
          tournamentLobby: (tournament) => contestLobbyPage(services, tournament),
          confirmJoin: (contest) => confirmJoin(navigator, contest),
        },
        event,
      ),
  );
  // Derived anew on each draw and given to both the hero and the body, so the totals in the header
  // and the listed cards come from the same contests. There is no stored copy to keep in step.
  const lineup = eventLineup(state.contests);

  return (
    <Box component="main" sx={{ flex: 1, minHeight: 0, bgcolor: brandColors.page }}>
      <PullToRefresh onRefresh={() => state.load()}>
        <EventLobbyHero
          name={eventNameOf(state.event)}
          start={eventStartOf(state.event)}
          trophyKey={eventTrophyOf(state.event)}
          lineup={lineup}
          now={state.now}
          onBack={() => navigator.pop()}
          onShare={() => state.share()}
        />
        <EventLobbyTabs tab={state.tab} onSelect={(tab) => state.selectTab(tab)} />
        <Box
          role="tabpanel"
          aria-label={state.tab === 'rules' ? 'Rules' : 'Contests'}
          sx={{ px: 2, pt: 2, pb: 6 }}
        >
          <EventLobbyBody state={state} lineup={lineup} navigator={navigator} />
        </Box>
      </PullToRefresh>
    </Box>
  );
}

interface BodyProps {
  state: EventLobbyScreenState;
  lineup: EventLineup;
  navigator: NavigatorController;
}

/**
 * The order of the checks is the order of precedence: loading, error, no contests, then the chosen
 * tab. Since the empty check comes before the tab check, an event without contests shows its
 * message under either tab.
 */
function EventLobbyBody({ state, lineup, navigator }: BodyProps) {
  // Tested first, so an error still held while loading is true stays out of sight.
  if (state.loading) {
    return <CentredProgress label="Loading contests" box={{ py: 8 }} />;
  }
  // A truthiness test, so an empty error text counts as no error. RETRY goes through `retry`, not
  // through the `load` that the pull gesture uses.
  if (state.error) {
    return (
      <EventLobbyMessage
        icon={<CloudOffRounded />}
        text={state.error}
        action={
          <Button onClick={() => state.retry()} sx={{ color: '#FF526C' }}>
            RETRY
          </Button>
        }
      />
    );
  }
  // Counts all contests, cancelled ones included, and not `activeCount`. An event with two
  // cancelled contests therefore shows "0 CONTESTS" above two cards and not this message.
  if (state.contests.length === 0) {
    return (
      <EventLobbyMessage
        icon={<HourglassEmptyRounded />}
        text="Contests for this event will appear here soon."
      />
    );
  }
  // `featured` may be null here, as with an event whose contests are all cancelled; the rules view
  // then leaves out the contest settings.
  if (state.tab === 'rules') {
    return (
      <EventLobbyRules
        featured={lineup.featured}
        description={eventTextOf(state.event, 'description')}
        rules={eventTextOf(state.event, 'rules')}
      />
    );
  }
  // Read once per draw so that the cards are all judged against the same moment; a read per card
  // could put two contests with equal starts on different sides of it. It moves on only when the
  // body is drawn again.
  const now = new Date();
  // The heading counts active contests while `listed` also holds cancelled ones, so the number can
  // be lower than the cards below it. `joining` is looked up by contest id, so a pending join
  // marks its own card and leaves the others usable. `void` marks the promises of opening and
  // joining as not awaited; the click handlers have no use for their results.
  return (
    <Box sx={{ display: 'grid', gap: 1.5 }}>
      <Typography component="h2" sx={{ fontSize: 14, fontWeight: 900, letterSpacing: 1.5 }}>
        {`${lineup.activeCount} CONTESTS`}
      </Typography>
      <ContestNotes />
      {lineup.listed.map((contest) => (
        <EventLobbyContestCard
          key={contest.id}
          contest={contest}
          joining={state.joining.has(contest.id)}
          now={now}
          onOpen={() => void state.openContestLobby(contest)}
          onJoin={() => void state.joinContest(contest)}
          onShowPrizes={() => showPrizeDistribution(navigator, contest)}
        />
      ))}
    </Box>
  );
}

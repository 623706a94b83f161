// The notification inbox, opened by the bell of the home header.
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import NotificationsNoneRounded from '@mui/icons-material/NotificationsNoneRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { AppServices } from '../../../app_services';
import { useMessenger } from '../../../toolkit/messenger';
import { useNavigator } from '../../../toolkit/navigator';
import { PullToRefresh } from '../../../toolkit/pull_to_refresh';
import { useScreenState } from '../../../toolkit/use_screen_state';
import { CentredSpinner, FailureView, mutedText, TitledPage } from '../../widgets/page_parts';
import { contestLobbyPage } from '../contests/contest_lobby_page';
import {
  AccountScreen,
  EventLobbyScreen,
  SupportScreen,
  TournamentResultsScreen,
  WalletScreen,
} from '../pages';
import { NotificationCard } from './notification_card';
import { NotificationsScreenState } from './notifications_screen_state';

/**
 * Connects the inbox state to the services, the navigator and the messenger, then draws the title
 * bar and the body from its fields. Loading, opening and marking are calls on the state; nothing
 * is fetched here.
 */
export function NotificationsScreen({ services }: { services: AppServices }) {
  const navigator = useNavigator();
  const messenger = useMessenger();
  // The state receives functions that build pages, so it can pick a destination without creating
  // the screens itself. Each function closes over services and builds its page only when called.
  const state = useScreenState(
    () =>
      new NotificationsScreenState({
        notifications: services.notifications,
        tournaments: services.tournaments,
        admin: services.admin,
        navigator,
        messenger,
        pages: {
          // The results page starts from the id alone, whereas the two lobby builders take the
          // whole object, so the state must have that object before it calls them.
          results: (tournamentId) => (
            <TournamentResultsScreen services={services} tournamentId={tournamentId} />
          ),
          lobby: (tournament) => contestLobbyPage(services, tournament),
          eventLobby: (event) => <EventLobbyScreen services={services} event={event} />,
          wallet: () => <WalletScreen services={services} />,
          account: () => <AccountScreen services={services} />,
          support: () => <SupportScreen services={services} />,
        },
      }),
  );
  // With nothing unread the action is false and there is no button; testing the count alone would
  // pass on a 0, which React prints as text. While marking runs, the button is disabled and a
  // spinner replaces its label. The minimum width limits how much the button shrinks then, and the
  // aria-label keeps its name the same.
  return (
    <TitledPage
      titleId="notifications-title"
      title="Notifications"
      action={
        state.unreadCount > 0 && (
          <Button
            onClick={() => void state.markAllRead()}
            disabled={state.markingAll}
            aria-label="Mark all read"
            sx={{ mr: 0.5, minWidth: 120 }}
          >
            {state.markingAll ? (
              <CircularProgress size={18} aria-label="Marking all read" />
            ) : (
              'Mark all read'
            )}
          </Button>
        )
      }
    >
      <InboxBody state={state} />
    </TitledPage>
  );
}

/**
 * Picks one view in a fixed order: spinner, failure, then list. Loading comes first, so it hides
 * an error that is still set, and an error in turn hides items that are already loaded.
 */
function InboxBody({ state }: { state: NotificationsScreenState }) {
  if (state.loading) return <CentredSpinner label="Loading notifications" />;
  if (state.error !== null) {
    return (
      <FailureView
        icon={<CloudOffOutlined />}
        text={state.error}
        retryLabel="Try again"
        onRetry={() => void state.load()}
      />
    );
  }
  // Read once per render and shared by the cards. Ages do not advance by themselves: "Just now"
  // stays until something renders the inbox again.
  const now = new Date();
  // The pull asks for a load without the loading view, since the spinner branch above would remove
  // the list and PullToRefresh with it in the middle of the gesture. The empty message sits inside
  // PullToRefresh too, so an empty inbox can be refreshed the same way. Rows are keyed by
  // notification id, which therefore has to be unique within the list.
  return (
    <Box sx={{ flex: 1, minHeight: 0 }}>
      <PullToRefresh onRefresh={() => state.load({ showLoading: false })}>
        {state.notifications.length === 0 ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, px: 3, py: 8 }}>
            <NotificationsNoneRounded aria-hidden sx={{ fontSize: 48, color: mutedText }} />
            <Typography component="h2" sx={{ fontWeight: 800 }}>
              You’re all caught up
            </Typography>
            <Typography sx={{ color: mutedText, textAlign: 'center' }}>
              Important tournament, trading and account updates will appear here.
            </Typography>
          </Box>
        ) : (
          <Box
            component="ul"
            sx={{ listStyle: 'none', m: 0, px: 2, pt: 1, pb: 3, display: 'grid', gap: '10px' }}
          >
            {state.notifications.map((notification) => (
              <li key={notification.id}>
                <NotificationCard
                  notification={notification}
                  now={now}
                  onOpen={() => void state.open(notification)}
                />
              </li>
            ))}
          </Box>
        )}
      </PullToRefresh>
    </Box>
  );
}

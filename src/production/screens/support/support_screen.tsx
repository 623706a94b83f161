// "Contact support": a form for a new request above the list of the player's requests.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { AppServices } from '../../../app_services';
import { devicePhotoPicker } from '../../../platform/photo_picker';
import { useNavigator, usePageRoute } from '../../../toolkit/navigator';
import { useScreenState } from '../../../toolkit/use_screen_state';
import { mutedText, TitledPage } from '../../widgets/page_parts';
import { SupportConversationScreen } from '../pages';
import { SupportRequestForm } from './support_request_form';
import { SupportRequestsSection } from './support_request_list';
import { SupportScreenState } from './support_screen_state';

/** Closes the on-screen keyboard by leaving the focused field. */
function hideKeyboard(): void {
  // `activeElement` can be null or an element that is not an `HTMLElement`; the check rules out
  // both before `blur` is called.
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/**
 * Joins the state to the platform and the navigator. `SupportScreenState` receives the picker, the
 * keyboard and the navigation as plain values and callbacks, which is why its tests can run it
 * without rendering anything.
 */
export function SupportScreen({ services }: { services: AppServices }) {
  const navigator = useNavigator();
  const route = usePageRoute();
  const state = useScreenState(
    () =>
      new SupportScreenState({
        support: services.support,
        photos: devicePhotoPicker(),
        dismissKeyboard: hideKeyboard,
        // Closes this very page by its route key and hands over the ticket just created.
        close: (ticket) => navigator.close(route.key, ticket),
        openConversation: (ticket) =>
          navigator.push(<SupportConversationScreen services={services} ticket={ticket} />),
      }),
  );
  // Form and list share one state object and one scrolling box. `minHeight: 0` lets the box shrink
  // below its content, so it scrolls itself instead of stretching the page.
  return (
    <TitledPage titleId="support-title" title="CONTACT SUPPORT">
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 4 }}>
        <Typography component="h2" sx={{ fontSize: 24, fontWeight: 900, mt: 1 }}>
          How can we help?
        </Typography>
        <Typography sx={{ color: mutedText, mt: 0.5 }}>
          Choose what you need help with and tell us what happened.
        </Typography>
        <SupportRequestForm state={state} />
        <SupportRequestsSection state={state} />
      </Box>
    </TitledPage>
  );
}

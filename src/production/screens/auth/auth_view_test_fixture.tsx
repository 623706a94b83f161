// Renders one of the sign-in or password screens as the app shows it: inside the
// theme, the message area and a navigator.
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import type { AppServices } from '../../../app_services';
import type { AuthService } from '../../../services/auth/auth_service';
import { FakeBackButton } from '../../../testing/fake_back_button';
import { MessengerProvider } from '../../../toolkit/messenger';
import { MessengerController } from '../../../toolkit/messenger_controller';
import { Navigator } from '../../../toolkit/navigator';
import { NavigatorController } from '../../../toolkit/navigator_controller';
import { quintrelTheme } from '../../theme';

/** A registry with only the auth service the screens use. */
export function servicesWith(auth: Partial<AuthService>): AppServices {
  return { auth } as unknown as AppServices;
}

export function renderPage(page: ReactElement) {
  const navigator = new NavigatorController(page);
  const messenger = new MessengerController();
  render(
    <ThemeProvider theme={quintrelTheme}>
      <MessengerProvider messenger={messenger}>
        <Navigator controller={navigator} backButton={new FakeBackButton()} />
      </MessengerProvider>
    </ThemeProvider>,
  );
  return { navigator, messenger };
}

// While the release check holds the first page back, fetch the code and artwork that
// page shows, so it paints as soon as the check answers. Only the start-up pages are
// listed: every other page loads on first use.
import { preload } from 'react-dom';
import { logoAsset, splashImagePath } from './artwork';
import type { RouteTarget } from './routes';
import { AuthScreen, HomeScreen, ResetPasswordScreen } from './screens/pages';

export function prefetchPage(target: RouteTarget): void {
  switch (target.page) {
    case 'signIn':
    case 'signUp':
      AuthScreen.preload();
      preload(logoAsset, { as: 'image' });
      return;
    case 'resetPassword':
      ResetPasswordScreen.preload();
      preload(logoAsset, { as: 'image' });
      return;
    case 'splash':
      preload(splashImagePath, { as: 'image' });
      return;
    case 'home':
      HomeScreen.preload();
      return;
    default:
      return;
  }
}

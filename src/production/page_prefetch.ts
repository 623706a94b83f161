// While the release check holds the first page back, fetch the artwork (and, for a
// page that loads on first use, the code) it shows, so it paints as soon as the check
// answers. Only the pages an app start can open are listed.
import { preload } from 'react-dom';
import { logoAsset, splashImagePath } from './artwork';
import type { RouteTarget } from './routes';
import { HomeScreen } from './screens/pages';

export function prefetchPage(target: RouteTarget): void {
  switch (target.page) {
    case 'splash':
      preload(splashImagePath, { as: 'image' });
      return;
    case 'signIn':
    case 'signUp':
    case 'resetPassword':
      preload(logoAsset, { as: 'image' });
      return;
    case 'home':
      HomeScreen.preload();
      return;
    default:
      return;
  }
}

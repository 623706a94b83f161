// While the release check holds the first page back, fetch the artwork (and, for a
// page that loads on first use, the code and first answers) it shows, so it paints as
// soon as the check answers. The start pages' images are named by `startArtwork`
// (artwork.ts); only the home also loads its code and first answers.
import { preload } from 'react-dom';
import type { AppServices } from '../app_services';
import { startArtwork } from './artwork';
import type { RouteTarget } from './routes';
import { type HomeFirstLoads, sendHomeFirstLoads } from './screens/home/home_first_loads';
import { HomeScreen } from './screens/pages';

/** What a prefetch already asked the backend for, for the page to take over. */
export interface PagePrefetch {
  homeFirstLoads?: HomeFirstLoads;
}

export function prefetchPage(target: RouteTarget, services: AppServices): PagePrefetch {
  const artwork = startArtwork(target.page);
  if (artwork) preload(artwork, { as: 'image' });
  if (target.page !== 'home') return {};
  HomeScreen.preload();
  return { homeFirstLoads: sendHomeFirstLoads(services) };
}

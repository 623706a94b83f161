// The artwork of the start-up screens, named once so the screens and both start-up
// prefetches (page_prefetch.ts in the app, document_prefetch_plan.ts in the page) ask
// for the same files.
import type { RouteTarget } from './routes';

export const logoAsset = 'assets/branding/quintrel_logo.png';
export const splashImagePath = 'assets/branding/quintrel_splash_final.png';

/** The image a start on `page` shows first, if it shows one. */
export function startArtwork(page: RouteTarget['page']): string | null {
  switch (page) {
    case 'splash':
      return splashImagePath;
    case 'signIn':
    case 'signUp':
    case 'resetPassword':
      return logoAsset;
    default:
      return null;
  }
}

import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { AppServices } from '../app_services';
import { type AddressBar, createAddressBar } from '../platform/address_bar';
import { AppUpdateService } from '../services/app_update/app_update_service';
import { MessengerProvider } from '../toolkit/messenger';
import { MessengerController } from '../toolkit/messenger_controller';
import { Navigator } from '../toolkit/navigator';
import { NavigatorController, type PageRoute } from '../toolkit/navigator_controller';
import { ScreenState } from '../toolkit/screen_state';
import { useScreenState } from '../toolkit/use_screen_state';
import { prefetchPage } from './page_prefetch';
import { routePageElement } from './route_pages';
import { resolveRoute } from './routes';
import { pageColumnPx, quintrelTheme } from './theme';
import { WebAuthGuard } from './web_auth_guard';
import { SessionCheck } from './web_auth_guard_state';
import { AppUpdateGate } from './widgets/app_update_gate';

/** The route name the platform starts on: the web address's path and query ("/" inside the Android shell). */
export function initialRouteName(location: Pick<Location, 'pathname' | 'search'> = window.location): string {
  return location.pathname + location.search;
}

/**
 * The root's state: the page stack, the floating messages and the update
 * service, all kept for the life of the app.
 */
export class ProductionAppState extends ScreenState {
  readonly messenger = new MessengerController();
  readonly navigator: NavigatorController;
  private updateServiceInstance: AppUpdateService | undefined;

  constructor(
    private readonly services: AppServices,
    startRouteName: string,
    addressBar: AddressBar = createAddressBar(),
  ) {
    super();
    // One page only: a deep link never builds the pages "above" it in the path.
    this.navigator = new NavigatorController(this.route(startRouteName));
    // Once read, a reset link's token stays neither in the address bar nor in the history.
    if (resolveRoute(startRouteName).target.page === 'resetPassword') addressBar.replace('/reset-password');
  }

  /** Made on first use, when the root first renders, and kept until the root goes. */
  get updateService(): AppUpdateService {
    this.updateServiceInstance ??= new AppUpdateService();
    return this.updateServiceInstance;
  }

  /** The page of a route name; signed-in pages come behind the web sign-in check. */
  route(name: string): PageRoute {
    const { target, guarded } = resolveRoute(name);
    const page = routePageElement(target, this.services, prefetchPage(target, this.services));
    if (!guarded) return { element: page, name };
    // Asked now, like the prefetch above: the answer is on its way while the release check
    // still holds the page back, and the guard finds it when the page shows.
    const session = new SessionCheck({ tokenStore: this.services.tokenStore, auth: this.services.auth });
    void session.answer();
    const element = (
      <WebAuthGuard session={session} onSignInRequired={() => this.replaceWith('/login')}>
        {page}
      </WebAuthGuard>
    );
    return { element, name };
  }

  protected override onDispose(): void {
    // The update service's own HTTP client goes first; the registry is let go without waiting.
    this.updateServiceInstance?.dispose();
    this.messenger.dispose();
    void this.services.dispose();
  }

  private replaceWith(name: string): void {
    void this.navigator.pushReplacement(this.route(name));
  }
}

// The build targets browsers that need no vendor prefixes, so styles skip the prefixing pass.
const styleCache = createCache({ key: 'css', stylisPlugins: [] });

export function ProductionApp({ services }: { services: AppServices }) {
  const state = useScreenState(() => new ProductionAppState(services, initialRouteName()));
  return (
    <CacheProvider value={styleCache}>
      <ThemeProvider theme={quintrelTheme}>
        <CssBaseline />
        <MessengerProvider messenger={state.messenger}>
          <AppUpdateGate updateService={state.updateService}>
            <Navigator controller={state.navigator} pageMaxWidth={pageColumnPx} />
          </AppUpdateGate>
        </MessengerProvider>
      </ThemeProvider>
    </CacheProvider>
  );
}

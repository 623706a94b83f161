/*
 * Turns a resolved route target into the element of its screen. The caller resolves the name and
 * starts the prefetch first, and adds the sign-in guard afterwards, so nothing here depends on
 * whether the page is guarded.
 */
import type { ReactElement } from 'react';
import type { AppServices } from '../app_services';
import type { PagePrefetch } from './page_prefetch';
import type { RouteTarget } from './routes';
import {
  AuthScreen,
  ContestCatalogScreen,
  HomeScreen,
  LeaderboardScreen,
  MarketsScreen,
  ProfileScreen,
  ResetPasswordScreen,
  TradingScreen,
  WalletScreen,
} from './screens/pages';
import { SplashScreen } from './screens/splash_screen';

/** The page element of a resolved route name. */
export function routePageElement(
  target: RouteTarget,
  services: AppServices,
  prefetched: PagePrefetch,
): ReactElement {
  // There is no default case: under strict type checking, a page added to RouteTarget without a
  // case here fails to compile, because the function could then end without an element.
  switch (target.page) {
    case 'signIn':
      return <AuthScreen services={services} />;
    case 'signUp':
      return <AuthScreen services={services} startInSignUp />;
    case 'resetPassword':
      return <ResetPasswordScreen services={services} token={target.token} />;
    case 'contestCatalog':
      return <ContestCatalogScreen services={services} />;
    case 'trading':
      return <TradingScreen services={services} tournamentId={target.tournamentId} />;
    case 'markets':
      return <MarketsScreen services={services} />;
    case 'leaderboard':
      return <LeaderboardScreen services={services} />;
    case 'wallet':
      return <WalletScreen services={services} />;
    case 'profile':
      return <ProfileScreen services={services} />;
    case 'home':
      // Home is the one page here that takes prefetched loads.
      return <HomeScreen services={services} initialTab={0} firstLoads={prefetched.homeFirstLoads} />;
    case 'splash':
      return <SplashScreen services={services} />;
  }
}

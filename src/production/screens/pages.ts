// The pages the shell opens by name: the route table, the splash and the web guard
// take them from here. Each loads on first use, so the start-up bundle carries only
// the shell and the splash. A screen that is built replaces its stand-in with one line.
import { type ComponentType, createElement, lazy, useState } from 'react';

// biome-ignore lint/suspicious/noExplicitAny: a page's props are whatever its module declares.
type AnyComponent = ComponentType<any>;

/** A page loaded on first use; `preload()` fetches its code early, and a page already fetched shows at once. */
export type LazyPage<C extends AnyComponent> = C & { preload(): void };

function lazyPage<M extends Record<K, AnyComponent>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): LazyPage<M[K]> {
  let loaded: AnyComponent | undefined;
  const fetchPage = async () => {
    loaded ??= (await load())[name];
    return loaded;
  };
  // Even a settled import suspends a lazy component once, and React then holds the
  // page back for its fallback throttle: a fetched page is rendered directly instead.
  const Suspending = lazy(async () => ({ default: await fetchPage() }));
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page at module load, never in a render.
  function Page(props: object) {
    // Chosen once per mount: switching components later would remount the screen.
    const [Shown] = useState<AnyComponent>(() => loaded ?? Suspending);
    return createElement(Shown, props);
  }
  // A failed early fetch is no loss: rendering the page loads it again and reports the failure.
  const preload = () => void fetchPage().catch(() => {});
  return Object.assign(Page as unknown as M[K], { preload });
}

const placeholders = () => import('./placeholder_pages');

export const AuthScreen = lazyPage(() => import('./auth/auth_screen'), 'AuthScreen');
export const ResetPasswordScreen = lazyPage(
  () => import('./auth/password_recovery_screens'),
  'ResetPasswordScreen',
);
export const HomeScreen = lazyPage(() => import('./home/home_screen'), 'HomeScreen');
export const AccountScreen = lazyPage(placeholders, 'AccountScreen');
export const NotificationsScreen = lazyPage(placeholders, 'NotificationsScreen');
export const EventLobbyScreen = lazyPage(() => import('./contests/event_lobby_screen'), 'EventLobbyScreen');
export const TournamentLobbyScreen = lazyPage(
  () => import('./contests/tournament_lobby_screen'),
  'TournamentLobbyScreen',
);
export const TournamentResultsScreen = lazyPage(
  () => import('./contests/tournament_results_screen'),
  'TournamentResultsScreen',
);
export const PracticeScreen = lazyPage(placeholders, 'PracticeScreen');
export const ContestCatalogScreen = lazyPage(
  () => import('./contests/contest_catalog_screen'),
  'ContestCatalogScreen',
);
export const TradingScreen = lazyPage(placeholders, 'TradingScreen');
export const MarketsScreen = lazyPage(placeholders, 'MarketsScreen');
export const LeaderboardScreen = lazyPage(() => import('./contests/leaderboard_screen'), 'LeaderboardScreen');
export const WalletScreen = lazyPage(placeholders, 'WalletScreen');
export const ProfileScreen = lazyPage(placeholders, 'ProfileScreen');

// The pages the shell opens by name: the route table, the splash and the web guard
// take them from here. Each loads on first use, so the start-up bundle carries only
// the shell and the splash. A screen that is built replaces its stand-in with one line.
import { type ComponentType, type LazyExoticComponent, lazy } from 'react';

// biome-ignore lint/suspicious/noExplicitAny: a page's props are whatever its module declares.
type AnyComponent = ComponentType<any>;

function lazyPage<M extends Record<K, AnyComponent>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): LazyExoticComponent<M[K]> {
  return lazy(async () => ({ default: (await load())[name] }));
}

const placeholders = () => import('./placeholder_pages');

export const AuthScreen = lazyPage(() => import('./auth/auth_screen'), 'AuthScreen');
export const ResetPasswordScreen = lazyPage(
  () => import('./auth/password_recovery_screens'),
  'ResetPasswordScreen',
);
export const HomeScreen = lazyPage(placeholders, 'HomeScreen');
export const AccountScreen = lazyPage(placeholders, 'AccountScreen');
export const NotificationsScreen = lazyPage(placeholders, 'NotificationsScreen');
export const EventLobbyScreen = lazyPage(placeholders, 'EventLobbyScreen');
export const TournamentLobbyScreen = lazyPage(placeholders, 'TournamentLobbyScreen');
export const TournamentResultsScreen = lazyPage(placeholders, 'TournamentResultsScreen');
export const PracticeScreen = lazyPage(placeholders, 'PracticeScreen');
export const ContestCatalogScreen = lazyPage(placeholders, 'ContestCatalogScreen');
export const TradingScreen = lazyPage(placeholders, 'TradingScreen');
export const MarketsScreen = lazyPage(placeholders, 'MarketsScreen');
export const LeaderboardScreen = lazyPage(placeholders, 'LeaderboardScreen');
export const WalletScreen = lazyPage(placeholders, 'WalletScreen');
export const ProfileScreen = lazyPage(placeholders, 'ProfileScreen');

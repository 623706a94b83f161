// The pages the app opens: the route table, the splash, the web guard and every screen
// take them from here. Each loads on first use, so the start-up bundle carries only
// the shell, the splash and sign-in.
import { type ComponentType, createElement, startTransition, useEffect, useState } from 'react';
import { PageLoadFailure } from '../widgets/page_load_failure';

// biome-ignore lint/suspicious/noExplicitAny: a page's props are whatever its module declares.
type AnyComponent = ComponentType<any>;

/** A page loaded on first use; `preload()` fetches its code early, and a page already fetched shows at once. */
export type LazyPage<C extends AnyComponent> = C & { preload(): void };

export function lazyPage<M extends Record<K, AnyComponent>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): LazyPage<M[K]> {
  let loaded: AnyComponent | undefined;
  let loading: Promise<AnyComponent> | undefined;
  const fetchPage = () => {
    loading ??= load().then(
      (module) => (loaded = module[name]),
      (error: unknown) => {
        loading = undefined; // the next page that asks tries again
        throw error;
      },
    );
    return loading;
  };
  // Not React.lazy: a suspended page is revealed only after React's fallback throttle
  // (300 ms), which would hold back the first screen once its code has arrived.
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page at module load, never in a render.
  function Page(props: object) {
    const [shown, setShown] = useState<{ page?: AnyComponent; failed?: boolean }>(() => ({ page: loaded }));
    useEffect(() => {
      if (shown.page || shown.failed) return;
      let live = true;
      fetchPage().then(
        // A transition: React then builds the page in slices between frames, not in one long task.
        (page) => live && startTransition(() => setShown({ page })),
        () => live && setShown({ failed: true }),
      );
      return () => {
        live = false;
      };
    }, [shown.page, shown.failed]);
    if (shown.failed) {
      return createElement(PageLoadFailure, {
        onRetry: () => setShown({}),
      });
    }
    return shown.page ? createElement(shown.page, props) : null;
  }
  // A failed early fetch is no loss: showing the page fetches it again and reports the failure.
  const preload = () => void fetchPage().catch(() => {});
  return Object.assign(Page as unknown as M[K], { preload });
}

// Sign-in and its recovery screens come first on most starts: they ship with the shell.
export { AuthScreen } from './auth/auth_screen';
export { ResetPasswordScreen } from './auth/password_recovery_screens';
export const HomeScreen = lazyPage(() => import('./home/home_screen'), 'HomeScreen');
export const AccountScreen = lazyPage(() => import('./account/account_screen'), 'AccountScreen');
/** The hub drawn from a state the home shell owns. */
export const AccountView = lazyPage(() => import('./account/account_screen'), 'AccountView');
export const NotificationsScreen = lazyPage(
  () => import('./account/notifications_screen'),
  'NotificationsScreen',
);
export const AvatarPickerScreen = lazyPage(
  () => import('./account/avatar_picker_screen'),
  'AvatarPickerScreen',
);
export const ReferralScreen = lazyPage(() => import('./account/referral_screen'), 'ReferralScreen');
export const SupportScreen = lazyPage(() => import('./support/support_screen'), 'SupportScreen');
export const SupportConversationScreen = lazyPage(
  () => import('./support/support_conversation_screen'),
  'SupportConversationScreen',
);
export const AdminScreen = lazyPage(() => import('./admin/admin_screen'), 'AdminScreen');
export const AdminNotificationsScreen = lazyPage(
  () => import('./admin/admin_notifications_screen'),
  'AdminNotificationsScreen',
);
export const AdminEventsScreen = lazyPage(
  () => import('./admin/events/admin_events_screen'),
  'AdminEventsScreen',
);
export const AdminSupportScreen = lazyPage(
  () => import('./admin/support_desk/admin_support_screen'),
  'AdminSupportScreen',
);
export const AdminSupportTicketScreen = lazyPage(
  () => import('./admin/support_desk/admin_support_ticket_screen'),
  'AdminSupportTicketScreen',
);
export const AdminHomePromotionsScreen = lazyPage(
  () => import('./admin/promotions/admin_home_promotions_screen'),
  'AdminHomePromotionsScreen',
);
export const PromotionImageCropScreen = lazyPage(
  () => import('./admin/promotions/promotion_image_crop_screen'),
  'PromotionImageCropScreen',
);
export const EventLobbyScreen = lazyPage(() => import('./contests/event_lobby_screen'), 'EventLobbyScreen');
export const TournamentLobbyScreen = lazyPage(
  () => import('./contests/tournament_lobby_screen'),
  'TournamentLobbyScreen',
);
export const TournamentResultsScreen = lazyPage(
  () => import('./contests/tournament_results_screen'),
  'TournamentResultsScreen',
);
export const ContestCatalogScreen = lazyPage(
  () => import('./contests/contest_catalog_screen'),
  'ContestCatalogScreen',
);
export const TradingScreen = lazyPage(() => import('./trading/trading_screen'), 'TradingScreen');
export const MarketsScreen = lazyPage(() => import('./trading/markets_screen'), 'MarketsScreen');
export const LeaderboardScreen = lazyPage(() => import('./contests/leaderboard_screen'), 'LeaderboardScreen');
export const WalletScreen = lazyPage(() => import('./wallet/wallet_screen'), 'WalletScreen');
/** The wallet drawn from a state the home shell owns. */
export const WalletView = lazyPage(() => import('./wallet/wallet_screen'), 'WalletView');
export const ProfileScreen = lazyPage(() => import('./account/profile_screen'), 'ProfileScreen');
// The practice pages open each other through here too, so neither imports the other.
export const PracticeSetupScreen = lazyPage(
  () => import('../../practice/screens/practice_setup_screen'),
  'PracticeSetupScreen',
);
export const PracticeTradingScreen = lazyPage(
  () => import('../../practice/screens/practice_trading_screen'),
  'PracticeTradingScreen',
);

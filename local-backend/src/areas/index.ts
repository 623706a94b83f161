// Every area of the backend, in registration order. The accounts seed comes first so that
// the contests' seed finds the demo users.
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context';
import { registerAccountSeed } from './accounts/accounts_seed';
import { registerAdminRoutes } from './admin/admin_routes';
import { registerAppVersionRoutes } from './app_version/app_version_routes';
import { registerAuthRoutes } from './auth/auth_routes';
import { registerEventsRoutes } from './events/events_routes';
import { registerMarketsRoutes } from './markets/markets_routes';
import { registerNotificationsRoutes } from './notifications/notifications_routes';
import { registerProfileRoutes } from './profile/profile_routes';
import { registerPromotionsRoutes } from './promotions/promotions_routes';
import { registerRealtimeRoutes } from './realtime/realtime_routes';
import { registerReferralRoutes } from './referral/referral_routes';
import { registerSupportRoutes } from './support/support_routes';
import { registerTournamentsRoutes } from './tournaments/tournaments_routes';
import { registerTradingRoutes } from './trading/trading_routes';
import { registerUploadsRoutes } from './uploads/uploads_routes';
import { registerWalletRoutes } from './wallet/wallet_routes';

/**
 * An area may finish at once or return a promise. A caller that relies on the order therefore has
 * to await each result before it starts the next area, or a later one could run before an earlier
 * one has finished its work.
 */
export type RegisterRoutes = (app: FastifyInstance, context: BackendContext) => void | Promise<void>;

/**
 * Position in this array is the registration order, so a new area belongs somewhere after
 * registerAccountSeed. Importing a register function above is not enough: an area missing from
 * this list is not registered through it. The element type makes the compiler reject a function
 * that needs more than the app and the context.
 */
export const areas: RegisterRoutes[] = [
  registerAccountSeed,
  registerAuthRoutes,
  registerProfileRoutes,
  registerWalletRoutes,
  registerNotificationsRoutes,
  registerReferralRoutes,
  registerPromotionsRoutes,
  registerSupportRoutes,
  registerAdminRoutes,
  registerAppVersionRoutes,
  registerUploadsRoutes,
  registerMarketsRoutes,
  registerEventsRoutes,
  registerTournamentsRoutes,
  registerTradingRoutes,
  registerRealtimeRoutes,
];

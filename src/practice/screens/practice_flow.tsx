// The way into practice from the home: builds the objects of one visit and opens the setup.
import type { AppServices } from '../../app_services';
import { createSecureStorage, type SecureStorage } from '../../platform/secure_storage';
import { PracticeSetupScreen } from '../../production/screens/pages';
import { PracticeController } from '../practice_controller';
import { type PracticeFlowContext, startFailed } from '../practice_entry';
import { ServicesPracticeMarketData } from '../practice_market_data';
import { SecurePracticeSessionStore } from '../practice_store';

/** How long the flow waits to learn who is signed in before it gives up. */
export const userLookupBoundMs = 5000;

/**
 * Opens the practice setup for the signed-in player; completes when the practice pages
 * have closed. Right after a restart the user may not be known yet: with tokens stored the
 * flow waits for it, so it never opens (and overwrites) the anonymous record by mistake.
 */
export async function openPracticeFlow(
  context: PracticeFlowContext,
  services: Pick<AppServices, 'auth' | 'tokenStore' | 'trading' | 'marketChart' | 'realtime'>,
  storage: SecureStorage = createSecureStorage(),
): Promise<void> {
  // The setup's code arrives while the player is looked up.
  PracticeSetupScreen.preload();
  let userId: string | null;
  try {
    userId = await practiceUserId(services);
  } catch {
    context.messenger.show({ text: startFailed, tone: 'error' });
    return;
  }
  const controller = new PracticeController(new SecurePracticeSessionStore(storage, userId));
  const marketData = new ServicesPracticeMarketData(
    services.trading,
    services.marketChart,
    services.realtime,
  );
  await context.navigator.push(<PracticeSetupScreen controller={controller} marketData={marketData} />);
}

/** The id of the signed-in user, null for nobody signed in; fails when it cannot be learnt. */
export async function practiceUserId(
  services: Pick<AppServices, 'auth' | 'tokenStore'>,
): Promise<string | null> {
  const known = services.auth.currentUser.value;
  if (known) return known.id;
  if ((await services.tokenStore.accessToken()) === null) return null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const giveUp = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('The signed-in user is not known yet')), userLookupBoundMs);
  });
  try {
    return (await Promise.race([services.auth.me(), giveUp])).id;
  } finally {
    clearTimeout(timer);
  }
}

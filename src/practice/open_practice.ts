// The home's way into practice. The practice screens load on first use, so they add
// nothing to the start-up bundle.
import type { AppServices } from '../app_services';
import { type PracticeFlowContext, startFailed } from './practice_entry';

/** Completes when the practice pages have closed; a failure to load them is said, not thrown. */
export async function openPractice(context: PracticeFlowContext, services: AppServices): Promise<void> {
  let flow: typeof import('./screens/practice_flow');
  try {
    flow = await import('./screens/practice_flow');
  } catch {
    context.messenger.show({ text: startFailed, tone: 'error' });
    return;
  }
  await flow.openPracticeFlow(context, services);
}

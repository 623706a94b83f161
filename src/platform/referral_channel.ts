// The platform channel "quintrel/referral". Its Android side keeps the code that an
// invite link brought in; the web has no such side and so never has a pending code.
import { registerPlugin } from '@capacitor/core';

export interface ReferralChannel {
  /** The pending code exactly as the Android side holds it; null when there is none. Never fails. */
  pendingReferral(): Promise<string | null>;
  /** Makes the Android side forget its pending code. Never fails. */
  clearPendingReferral(): Promise<void>;
}

/** The plugin's methods as the Android side answers them. */
export interface ReferralPlugin {
  getPendingReferral(): Promise<{ value?: unknown } | null | undefined>;
  clearPendingReferral(): Promise<void>;
}

const webReferralPlugin: ReferralPlugin = {
  getPendingReferral: async () => ({ value: null }),
  clearPendingReferral: async () => {},
};

const referralPlugin = registerPlugin<ReferralPlugin>('quintrel/referral', { web: webReferralPlugin });

/** The channel over a plugin; any failure or an answer that is not text means no pending code. */
export function createReferralChannel(plugin: ReferralPlugin = referralPlugin): ReferralChannel {
  return {
    async pendingReferral() {
      try {
        const value = (await plugin.getPendingReferral())?.value;
        return typeof value === 'string' ? value : null;
      } catch {
        return null;
      }
    },
    async clearPendingReferral() {
      try {
        await plugin.clearPendingReferral();
      } catch {
        // Nothing to undo: a code left behind is only offered again at the next sign-up.
      }
    },
  };
}

export const referralChannel: ReferralChannel = createReferralChannel();

import type { ReferralChannel } from '../platform/referral_channel';

/** A platform side holding `pending` until it is cleared. */
export class FakeReferralChannel implements ReferralChannel {
  constructor(public pending: string | null = null) {}

  async pendingReferral(): Promise<string | null> {
    return this.pending;
  }

  async clearPendingReferral(): Promise<void> {
    this.pending = null;
  }
}

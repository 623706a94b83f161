import { type ReferralChannel, referralChannel } from '../../platform/referral_channel';
import { isValidReferralCode, normalizedReferralCode } from './referral_links';

/** The referral code an invite link left with the platform. Neither call ever fails. */
export const ReferralLinkChannel = {
  /** The pending code trimmed and upper-cased, or null when there is none or it is not a valid code. */
  async pending(channel: ReferralChannel = referralChannel): Promise<string | null> {
    const code = await channel.pendingReferral();
    return code !== null && isValidReferralCode(code) ? normalizedReferralCode(code) : null;
  },

  /** Forgets the pending code, e.g. once a sign-up has used it. */
  clear(channel: ReferralChannel = referralChannel): Promise<void> {
    return channel.clearPendingReferral();
  },
};

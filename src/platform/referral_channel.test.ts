/*
 * Checks that the channel hands over text unchanged and turns every other answer, and any failure,
 * into null.
 */
import { describe, expect, it } from 'vitest';
import { createReferralChannel, type ReferralPlugin, referralChannel } from './referral_channel';

function pluginAnswering(getPendingReferral: ReferralPlugin['getPendingReferral']): ReferralPlugin {
  // Clearing rejects in every row, so each case also shows that the channel swallows that error.
  return { getPendingReferral, clearPendingReferral: () => Promise.reject(new Error('no Android side')) };
}

describe('referral channel', () => {
  // The spaces around the first code must survive: the channel does not trim it.
  it.each([
    ['a text', async () => ({ value: ' qx01234567ab ' }), ' qx01234567ab '],
    ['no value', async () => ({}), null],
    ['a number', async () => ({ value: 5 }), null],
    ['no answer', async () => null, null],
    ['a platform error', () => Promise.reject(new Error('UNIMPLEMENTED')), null],
  ])('passes on the pending code for %s and never fails', async (_case, answer, pending) => {
    const channel = createReferralChannel(pluginAnswering(answer));
    expect(await channel.pendingReferral()).toBe(pending);
    await expect(channel.clearPendingReferral()).resolves.toBeUndefined();
  });

  it('has no pending code on the web', async () => {
    // The shared channel runs on its web implementation here, which answers with a null value.
    expect(await referralChannel.pendingReferral()).toBeNull();
    await expect(referralChannel.clearPendingReferral()).resolves.toBeUndefined();
  });
});

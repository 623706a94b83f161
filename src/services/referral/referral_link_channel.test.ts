/*
 * Runs the pending-code lookup and the clearing against a fake platform channel, so the validation
 * and normalising between them are the real ones.
 */
import { describe, expect, it } from 'vitest';
import { FakeReferralChannel } from '../../testing/fake_referral_channel';
import { ReferralLinkChannel } from './referral_link_channel';

describe('ReferralLinkChannel', () => {
  // The second row has eight digits after "QX" where ten are needed, so it gives null.
  it.each([
    [' qx01234567ab ', 'QX01234567AB'],
    ['QX01234567', null],
    [null, null],
  ])('offers the pending code %j as %j', async (pending, code) => {
    expect(await ReferralLinkChannel.pending(new FakeReferralChannel(pending))).toBe(code);
  });

  it('clears the pending code', async () => {
    const channel = new FakeReferralChannel('QX01234567AB');
    await ReferralLinkChannel.clear(channel);
    expect(await ReferralLinkChannel.pending(channel)).toBeNull();
  });
});

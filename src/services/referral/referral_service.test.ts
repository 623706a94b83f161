/*
 * Sends the summary request through an API client to a recording server and checks both the
 * request and the handling of its answer.
 */
import { describe, expect, it } from 'vitest';
import { recordingApiForFile } from '../../testing/api_fixture';
import { ReferralService } from './referral_service';

const { server, api } = await recordingApiForFile();
const referral = new ReferralService(api);

describe('ReferralService.getSummary', () => {
  it('gets the summary object', async () => {
    const summary = { referralCode: 'QX01234567AB', totalReferrals: 3 };
    server.answer({ body: summary });
    expect(await referral.getSummary()).toEqual(summary);
    expect(server.requests.at(-1)).toMatchObject({ method: 'GET', url: '/api/referral' });
  });

  it('refuses an answer that is not an object', async () => {
    // An array also has typeof 'object', so this pins that it is refused and not returned as a
    // record.
    server.answer({ body: [] });
    await expect(referral.getSummary()).rejects.toThrow(TypeError);
  });
});

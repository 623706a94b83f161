import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiAgainst } from '../../testing/api_fixture';
import { type RecordingServer, startRecordingServer } from '../../testing/recording_server';
import { ReferralService } from './referral_service';

let server: RecordingServer;
let referral: ReferralService;

beforeAll(async () => {
  server = await startRecordingServer();
  referral = new ReferralService((await apiAgainst(server.url)).api);
});
afterAll(() => server.close());

describe('ReferralService.getSummary', () => {
  it('gets the summary object', async () => {
    const summary = { referralCode: 'QX01234567AB', totalReferrals: 3 };
    server.answerWith(() => ({ body: summary }));
    expect(await referral.getSummary()).toEqual(summary);
    expect(server.requests.at(-1)).toMatchObject({ method: 'GET', url: '/api/referral' });
  });

  it('refuses an answer that is not an object', async () => {
    server.answerWith(() => ({ body: [] }));
    await expect(referral.getSummary()).rejects.toThrow(TypeError);
  });
});

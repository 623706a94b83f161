// A player's journeys through the app's own services against the local backend on loopback.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApiException } from '../../../src/core/network/api_client';
import type { RealtimeMessage } from '../../../src/services/realtime/realtime_service';
import { seedAccounts, seedPasswords } from '../seed/users';
import { startTestBackend, type TestBackend } from '../testing/test_backend';
import { type AppClient, appClient, nextValue, signedInClient, verificationCode } from './app_client';

/**
 * One backend serves every test here and is not reset between them, so clock jumps, accounts and
 * wallet changes carry over to later tests.
 */
let backend: TestBackend;
const clients: AppClient[] = [];

beforeAll(async () => {
  // The control routes are needed throughout: `control`, `advanceSeconds` and `verificationCode`
  // all call paths under `/__control`.
  backend = await startTestBackend({ testControl: true });
});
afterEach(async () => {
  // `splice(0)` empties the list while handing over its contents, so a client is not disposed
  // again after the next test.
  for (const client of clients.splice(0)) await client.services.dispose();
});
afterAll(async () => {
  await backend.close();
});

const password = 'Journey-pass-1';
const control = (path: string, body: unknown = {}) => backend.call('POST', `/__control${path}`, { body });
/**
 * Moves the backend's clock only; `Date.now()` in the test process stays where it is.
 */
const advanceSeconds = (seconds: number) => control('/clock/advance', { seconds });

/**
 * Registers the client for disposal in `afterEach` and hands it back, so a call can be wrapped in
 * place. `signUp` tracks its client before the first request, so a failing step still leaves it to
 * be disposed.
 */
function track(client: AppClient): AppClient {
  clients.push(client);
  return client;
}

/** Signs a new player up through the app: register, the mailed code, verify, sign in. */
async function signUp(email: string, displayName: string, referralCode?: string): Promise<AppClient> {
  const client = track(appClient(backend));
  const { auth } = client.services;
  const registration = await auth.register(email, password, displayName, referralCode);
  expect(registration.requiresEmailVerification).toBe(true);
  // This has to run before the code is confirmed, because the same credentials are accepted a few
  // lines further down.
  await expect(auth.login(email, password)).rejects.toMatchObject({
    statusCode: 403,
    message: 'EMAIL_NOT_VERIFIED',
  });
  await auth.confirmEmailVerification(email, await verificationCode(backend, email));
  await auth.login(email, password);
  return client;
}

describe('player journey', () => {
  it('signs up, verifies the address, signs in and refreshes an expired access token unnoticed', async () => {
    const { services, tokenStore } = await signUp('asha@journey.test', 'Asha Rao');
    expect(services.auth.currentUser.value).toMatchObject({ email: 'asha@journey.test', status: 'ACTIVE' });

    const expired = await tokenStore.accessToken();
    // Jumping by the whole access lifetime makes the stored token expire, so `me()` can succeed
    // only if the app obtains a new one by itself.
    await advanceSeconds(backend.context.settings.accessTtlSeconds);
    const me = await services.auth.me();

    expect(me.displayName).toBe('Asha Rao');
    expect(await tokenStore.accessToken()).not.toBe(expired);
    // Sending the old token directly, past the app's refresh, shows that it really had expired and
    // that `me()` did not simply get through with it.
    expect((await backend.call('GET', '/api/auth/me', { token: expired ?? '' })).status).toBe(401);
  });

  it('joins a contest, trades on live prices, and reads the leaderboard, the results and the prize', async () => {
    // The seeded player's code ties the new player to them at sign-up. The commission expected at
    // the end, 2.45, is 5% of the 49 entry fee.
    const referrer = track(await signedInClient(backend, seedAccounts.player.email, seedPasswords.player));
    const { referralCode } = await referrer.services.referral.getSummary();
    const player = await signUp('kiran@journey.test', 'Kiran Shah', String(referralCode));
    const { services } = player;
    const playerId = services.auth.currentUser.value?.id;
    if (!playerId) throw new Error('not signed in');
    // Credits the wallet directly, skipping the deposit request and its review. After the 49 entry
    // fee, 100 leaves the 51 asserted below.
    backend.context.wallets.credit(playerId, 'deposit', 100, { type: 'DEPOSIT' });

    // Two entries of 49 make 98. The platform fee of 3000 basis points (30%) takes 29.40 and
    // leaves 68.60, which the results below show as a prize pool of 69, all of it for rank 1.
    const event = await control('/events', {
      startsInSeconds: 60,
      contests: [
        {
          type: 'H2H',
          name: 'Journey Duel',
          entryFee: 49,
          startingCapital: 100_000,
          maxParticipants: 2,
          durationSeconds: 600,
          allowedAsset: 'BTC',
          platformFeeBps: 3000,
          prizeRules: [{ rank: 1, percentage: 100 }],
        },
      ],
    });
    const contestId: string = event.body.tournaments[0].id;
    expect((await services.tournaments.list()).map((contest) => contest.id)).toContain(contestId);
    await services.tournaments.join(contestId);
    expect((await services.wallet.account()).depositBalance).toBe(51);
    // The rival takes the second seat through plain HTTP calls and never trades, so the order of
    // the leaderboard depends on the player's position alone.
    const rival = await backend.newPlayer('rival@journey.test', 'Rival');
    const rivalId = backend.context.users.byEmail('rival@journey.test')?.id ?? '';
    backend.context.wallets.credit(rivalId, 'deposit', 100, { type: 'DEPOSIT' });
    await backend.call('POST', '/api/tournaments/join', {
      token: rival.accessToken,
      body: { tournamentId: contestId },
    });

    // Matches `startsInSeconds`, which brings the contest to its start once both seats are taken.
    await advanceSeconds(60);
    expect((await services.tournaments.get(contestId)).status).toBe('LIVE');
    const order = await services.trading.order({
      tournamentId: contestId,
      clientRequestId: 'journey-order-1',
      side: 'BUY',
      asset: 'BTC',
      amount: 0.5,
    });
    expect(order).toMatchObject({ status: 'FILLED', side: 'BUY', quantity: 0.5 });
    expect((await services.trading.position(contestId)).position).toBe(0.5);

    // The price rise reaches the app over its realtime connection.
    const socketOpen = player.nextSocketOpen();
    // Rounded to a whole number so that the price set here, the one in the frame and the one read
    // back can be compared exactly.
    const risen = Math.round(Number(order.price) * 1.05);
    // Listening starts here, before the connection and the price change, so the frame cannot slip
    // past. Other messages are skipped until one carries exactly this price.
    const priceFrame = nextValue<RealtimeMessage>(
      services.realtime.messages,
      (message) => message.type === 'market.price' && message.data.price === risen,
    );
    services.realtime.connect();
    // A publish reaches only sockets that are already connected; a price set before this point
    // could be missed and `priceFrame` would never resolve.
    await socketOpen;
    await control('/markets/price', { asset: 'BTC', price: risen });
    expect((await priceFrame).data).toMatchObject({ asset: 'BTC', price: risen });
    expect(await services.trading.price('BTC')).toBe(risen);

    const board = await services.tournaments.leaderboardView(contestId);
    expect(board.mode).toBe('LIVE');
    // The player holds 0.5 BTC bought 5% below the current price, while the rival still has only
    // the starting capital.
    expect(board.me).toMatchObject({ userId: playerId, rank: 1 });
    expect(board.entries.map((row) => row.userId)).toEqual([playerId, rivalId]);

    // The contest's full `durationSeconds`, counted from the moment it went live.
    await advanceSeconds(600);
    const results = await services.tournaments.results(contestId);
    expect(results).toMatchObject({ status: 'FINISHED', prizePool: 69 });
    expect(results.results).toEqual([
      expect.objectContaining({ userId: playerId, rank: 1, prize: 69 }),
      expect.objectContaining({ userId: rivalId, rank: 2, prize: 0 }),
    ]);
    expect((await services.wallet.account()).winningsBalance).toBe(69);

    // Times in answers follow the device clock, however far the backend clock jumped.
    const [finished] = await services.notifications.list();
    expect(finished).toMatchObject({ type: 'TOURNAMENT_FINISHED', referenceId: contestId });
    expect(finished?.createdAt.getTime()).toBeLessThanOrEqual(Date.now());

    // The referrer earns commission on the entry fee of a contest that ran.
    expect(await referrer.services.referral.getSummary()).toMatchObject({
      totalReferrals: 1,
      commissions: { totalEarned: 2.45, count: 1 },
    });
  });

  it('deposits for review and withdraws winnings to a UPI account', async () => {
    const { services } = track(
      await signedInClient(backend, seedAccounts.player.email, seedPasswords.player),
    );
    const { wallet } = services;
    // Seeding has already charged entry fees and the tests share the backend, so the later checks
    // compare with this snapshot instead of fixed amounts.
    const before = await wallet.account();

    const deposit = await wallet.createDeposit({ amount: 500, utr: '123456789012' });
    expect(deposit).toMatchObject({ status: 'PENDING', amount: 500 });
    expect((await wallet.depositHistory()).map((item) => item.id)).toContain(deposit.id);
    // Repeating the same `utr` must be refused, even though the first deposit is still pending.
    await expect(wallet.createDeposit({ amount: 500, utr: '123456789012' })).rejects.toBeInstanceOf(
      ApiException,
    );

    const method = await wallet.addPayoutMethod({ type: 'UPI', upiId: ' player@okbank ' });
    // Requesting a withdrawal moves the 300 from winnings to the locked balance at once. The
    // deposit balance stays as it was, since the 500 above is still waiting for review.
    const withdrawal = await wallet.createWithdrawal({ amount: 300, payoutMethodId: String(method.id) });
    expect(withdrawal).toMatchObject({ status: 'PENDING', amount: 300 });
    expect((await wallet.withdrawals()).map((item) => item.id)).toEqual([withdrawal.id]);
    expect(await wallet.account()).toMatchObject({
      winningsBalance: before.winningsBalance - 300,
      lockedBalance: 300,
      depositBalance: before.depositBalance,
    });
    // The first ledger row has to be the latest movement, here the withdrawal's debit.
    expect((await wallet.ledger())[0]).toMatchObject({ type: 'WITHDRAWAL', direction: 'DEBIT', amount: 300 });
  });
});

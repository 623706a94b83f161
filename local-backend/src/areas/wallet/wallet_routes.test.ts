/*
 * Drives deposits, payout methods, withdrawals and their staff review through the HTTP routes of a
 * running test backend. Before each case a new backend starts and a player and an admin sign in,
 * so the cases share no records. A typical case reads the account, acts as the player, reviews as
 * the admin and reads the account again. The last groups cover which amounts are accepted and who
 * may reach the staff routes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../testing/test_backend';

let backend: TestBackend;
let player: string;
let admin: string;

// The new backend matters because UTRs may be used only once, while several cases below send the
// same one.
beforeEach(async () => {
  backend = await startTestBackend();
  player = (await backend.signInAs('player')).accessToken;
  admin = (await backend.signInAs('admin')).accessToken;
});

afterEach(async () => {
  await backend.close();
});

/**
 * Reads the balances the way the player's app would. The cases compare with an earlier reading, so
 * they do not depend on what the player starts with.
 */
const account = async () => (await backend.call('GET', '/api/wallet/account', { token: player })).body;

/**
 * Adds a new method on each call and returns its id, which a withdrawal needs.
 */
async function addUpiMethod(): Promise<string> {
  const method = await backend.call('POST', '/api/wallet/payout-methods', {
    token: player,
    body: { type: 'UPI', upiId: 'player@okbank' },
  });
  return method.body.id;
}

describe('deposits', () => {
  it('credits an approved deposit and lists it with the player for staff until reviewed', async () => {
    const before = await account();
    const created = await backend.call('POST', '/api/payments/deposit', {
      token: player,
      body: { amount: 250.0, utr: '123456789012' },
    });
    expect(created).toMatchObject({
      status: 201,
      body: { amount: 250, utr: '123456789012', status: 'PENDING' },
    });

    const pending = await backend.call('GET', '/api/admin/finance/deposits', { token: admin });
    // Comparing the whole list also shows that no other deposit was pending. The user block is
    // there because this is the staff view.
    expect(pending.body.deposits).toEqual([
      expect.objectContaining({
        id: created.body.id,
        referenceId: '123456789012',
        metadata: expect.objectContaining({ upiId: expect.any(String) }),
        user: expect.objectContaining({ displayName: 'Demo Player', email: 'player@quintrel.test' }),
      }),
    ]);

    const approved = await backend.call('POST', '/api/admin/finance/deposits/approve', {
      token: admin,
      body: { paymentId: created.body.id },
    });
    expect(approved.body.status).toBe('SUCCESS');
    // The deposit bucket and the available balance rise together, as deposited money can be spent
    // at once.
    expect(await account()).toMatchObject({
      depositBalance: before.depositBalance + 250,
      availableBalance: before.availableBalance + 250,
    });
    const ledger = await backend.call('GET', '/api/wallet/ledger', { token: player });
    expect(ledger.body[0]).toMatchObject({ type: 'DEPOSIT', direction: 'CREDIT', amount: 250 });
    expect(
      (await backend.call('GET', '/api/admin/finance/deposits', { token: admin })).body.deposits,
    ).toEqual([]);

    // The deposit is already SUCCESS, so a second approval is a conflict and cannot credit the 250
    // again.
    const again = await backend.call('POST', '/api/admin/finance/deposits/approve', {
      token: admin,
      body: { paymentId: created.body.id },
    });
    expect(again.status).toBe(409);
  });

  it('marks a rejected deposit FAILED with the reason and credits nothing', async () => {
    const before = await account();
    const created = await backend.call('POST', '/api/payments/deposit', {
      token: player,
      body: { amount: 99, utr: '999988887777' },
    });
    // The spaces around the reason are there on purpose: the history below must show it trimmed.
    await backend.call('POST', '/api/admin/finance/deposits/reject', {
      token: admin,
      body: { paymentId: created.body.id, reason: '  UTR not found  ' },
    });

    const history = await backend.call('GET', '/api/payments/deposits', { token: player });
    expect(history.body.deposits[0]).toMatchObject({
      status: 'FAILED',
      metadata: { rejectionReason: 'UTR not found' },
    });
    // Comparing the whole account includes its version, so this proves that the wallet was not
    // changed at all, not merely that the sums match.
    expect(await account()).toEqual(before);
    const inbox = await backend.call('GET', '/api/notifications?limit=50', { token: player });
    expect(inbox.body[0]).toMatchObject({ type: 'DEPOSIT_REJECTED', referenceType: 'PAYMENT' });
  });

  // 100000.01 is one paisa above the limit, and the short UTR has one digit fewer than the
  // required twelve.
  it.each([
    ['no amount', { utr: '123456789012' }, 400],
    ['an amount above the maximum', { amount: 100000.01, utr: '123456789012' }, 400],
    ['an eleven-digit UTR', { amount: 10, utr: '12345678901' }, 400],
  ])('refuses a deposit with %s', async (_case, body, status) => {
    expect((await backend.call('POST', '/api/payments/deposit', { token: player, body })).status).toBe(
      status,
    );
  });

  // A null rejection leaves the first deposit pending; a text has staff reject it first. The UTR
  // stays used in both cases.
  it.each([
    ['under review', null],
    ['rejected', 'Payment not received'],
  ])('refuses a UTR already seen on a deposit %s', async (_case, rejection) => {
    const body = { amount: 10, utr: '111122223333' };
    const first = await backend.call('POST', '/api/payments/deposit', { token: player, body });
    if (rejection) {
      await backend.call('POST', '/api/admin/finance/deposits/reject', {
        token: admin,
        body: { paymentId: first.body.id, reason: rejection },
      });
    }
    // Sends the same body again, so the UTR is the only reason for the conflict.
    const second = await backend.call('POST', '/api/payments/deposit', { token: player, body });
    expect(second).toMatchObject({ status: 409, body: { message: 'This UTR has already been submitted.' } });
  });
});

describe('withdrawals', () => {
  it('locks winnings while pending and returns them when the player cancels', async () => {
    const before = await account();
    const methodId = await addUpiMethod();
    const created = await backend.call('POST', '/api/wallet/withdrawals', {
      token: player,
      body: { amount: 300, payoutMethodId: methodId },
    });
    expect(created).toMatchObject({
      status: 201,
      body: { status: 'PENDING', payoutMethod: { upiId: 'player@okbank' } },
    });
    // The 300 leaves winnings and the available balance but is still in the account as locked
    // money. The exact 300 also shows that nothing was locked before.
    expect(await account()).toMatchObject({
      winningsBalance: before.winningsBalance - 300,
      lockedBalance: 300,
      availableBalance: before.availableBalance - 300,
    });

    const cancelled = await backend.call('POST', '/api/wallet/withdrawals/cancel', {
      token: player,
      body: { withdrawalId: created.body.id },
    });
    expect(cancelled.body.status).toBe('CANCELLED');
    expect(await account()).toMatchObject({ winningsBalance: before.winningsBalance, lockedBalance: 0 });

    // Staff may act on a list they loaded before the player cancelled. The withdrawal is no longer
    // pending, so the approval gets a 409 and pays nothing.
    const late = await backend.call('POST', '/api/admin/finance/withdrawals/approve', {
      token: admin,
      body: { withdrawalId: created.body.id },
    });
    expect(late.status).toBe(409);
  });

  it('pays out an approved withdrawal from the locked amount and shows staff the full method', async () => {
    const before = await account();
    const bank = await backend.call('POST', '/api/wallet/payout-methods', {
      token: player,
      body: {
        type: 'BANK',
        accountHolderName: 'Demo Player',
        accountNumber: '123456789012',
        ifsc: 'hdfc0001234',
        bankName: 'HDFC',
      },
    });
    // The IFSC was sent in lower case and comes back in upper case, while the player sees only the
    // last four digits of the account number.
    expect(bank.body).toMatchObject({ ifsc: 'HDFC0001234', accountNumber: '9012' });
    const created = await backend.call('POST', '/api/wallet/withdrawals', {
      token: player,
      body: { amount: 500, payoutMethodId: bank.body.id },
    });

    const queue = await backend.call('GET', '/api/admin/finance/withdrawals', { token: admin });
    // Staff need the whole number to make the payment, so their list shows all twelve digits.
    expect(queue.body.withdrawals[0]).toMatchObject({
      payoutMethod: { type: 'BANK', accountNumber: '123456789012' },
      user: { email: 'player@quintrel.test' },
    });
    await backend.call('POST', '/api/admin/finance/withdrawals/approve', {
      token: admin,
      body: { withdrawalId: created.body.id },
    });

    // Winnings stay 500 lower and nothing remains locked: an approved withdrawal leaves the wallet
    // for good.
    expect(await account()).toMatchObject({
      winningsBalance: before.winningsBalance - 500,
      lockedBalance: 0,
    });
    const mine = await backend.call('GET', '/api/wallet/withdrawals', { token: player });
    expect(mine.body.withdrawals[0]).toMatchObject({ id: created.body.id, status: 'SUCCESS' });
  });

  // The amount is a function of the current winnings, so the first row is always one paisa too
  // much. A lakh, 100,000, is the lowest amount that needs a bank account.
  it.each([
    ['more than the winnings', (winnings: number) => winnings + 0.01, true, 400],
    ['a lakh to a UPI method', () => 100000, true, 400],
    ['to an unknown payout method', () => 10, false, 404],
  ])('refuses a withdrawal of %s', async (_case, amountFor, ownMethod, status) => {
    // The unknown method is the only row answered with 404, because the method is looked up before
    // the amount is compared with anything.
    const payoutMethodId = ownMethod ? await addUpiMethod() : 'pm_missing';
    const amount = amountFor((await account()).winningsBalance);
    const answer = await backend.call('POST', '/api/wallet/withdrawals', {
      token: player,
      body: { amount, payoutMethodId },
    });
    expect(answer.status).toBe(status);
    // A refused withdrawal must leave no money locked.
    expect((await account()).lockedBalance).toBe(0);
  });
});

describe('amounts in whole paise', () => {
  // Values both routes must refuse rather than round or convert. Number('0x10') would give 16 and
  // Number('1e2') 100, 1.239 would round to 1.24, and Number(true) would give 1.
  const refused: [string, unknown][] = [
    ['0.001, which rounds to nothing', 0.001],
    ['1.239, a third decimal', 1.239],
    ['"0x10", hexadecimal text', '0x10'],
    ['"1e2", exponent text', '1e2'],
    ['zero', 0],
    ['"-5"', '-5'],
    ['a blank text', '  '],
    ['true', true],
  ];

  it.each(refused)('refuses a deposit of %s and spends no UTR', async (_case, amount) => {
    const answer = await backend.call('POST', '/api/payments/deposit', {
      token: player,
      body: { amount, utr: '123123123123' },
    });
    expect(answer).toMatchObject({ status: 400, body: { message: 'Enter a valid deposit amount.' } });
    // Sends the same UTR with a valid amount. A 201 proves that the refused attempt did not store
    // it, as a used UTR would give 409.
    const later = await backend.call('POST', '/api/payments/deposit', {
      token: player,
      body: { amount: 10, utr: '123123123123' },
    });
    expect(later.status).toBe(201);
  });

  // The payout method is a real one, so the amount is the only thing wrong with the request.
  it.each(refused)('refuses a withdrawal of %s and locks nothing', async (_case, amount) => {
    const answer = await backend.call('POST', '/api/wallet/withdrawals', {
      token: player,
      body: { amount, payoutMethodId: await addUpiMethod() },
    });
    expect(answer).toMatchObject({
      status: 400,
      body: { message: 'Enter a valid amount and payout method.' },
    });
    expect((await account()).lockedBalance).toBe(0);
  });

  // Numbers and plain decimal text are both accepted, and the answer holds a number: the text
  // 12.30 becomes 12.3.
  it.each([
    [12.34, 12.34],
    ['12.30', 12.3],
    ['7', 7],
  ])('takes %j as exactly %j', async (amount, taken) => {
    const deposit = await backend.call('POST', '/api/payments/deposit', {
      token: player,
      body: { amount, utr: '321321321321' },
    });
    expect(deposit.body.amount).toBe(taken);
    // The deposit above is still pending, so this withdrawal draws on the winnings the player
    // started with.
    const withdrawal = await backend.call('POST', '/api/wallet/withdrawals', {
      token: player,
      body: { amount, payoutMethodId: await addUpiMethod() },
    });
    expect(withdrawal.body.amount).toBe(taken);
    // The locked balance equals the amount exactly, so no rounding difference arises between the
    // record and the wallet.
    expect((await account()).lockedBalance).toBe(taken);
  });
});

describe('access', () => {
  // A sample of staff routes from several areas, covering both reading and writing.
  it.each([
    ['GET', '/admin/dashboard'],
    ['GET', '/api/admin/finance/deposits'],
    ['POST', '/api/admin/finance/withdrawals/approve'],
    ['POST', '/api/admin/notifications/broadcast'],
    ['GET', '/api/admin/home-promotions'],
    ['GET', '/api/support/admin/tickets'],
  ])('answers 403 to a player and 401 without a token on %s %s', async (method, path) => {
    // The empty body would not pass validation, so a 403 shows that the role is checked before the
    // body is read.
    const body = method === 'POST' ? {} : undefined;
    expect(await backend.call(method, path, { token: player, body })).toMatchObject({
      status: 403,
      body: { message: 'FORBIDDEN' },
    });
    // Without a token the caller is unknown, which gives 401; the player above is known but lacks
    // the role, which gives 403.
    expect((await backend.call(method, path, { body })).status).toBe(401);
  });

  it('serves the dashboard counters to staff', async () => {
    const dashboard = await backend.call('GET', '/admin/dashboard', { token: admin });
    // The expected counts come from the running backend itself, so the case holds however many
    // users and ledger lines it starts with.
    expect(dashboard.body).toMatchObject({
      users: backend.context.users.all().length,
      onlineUsers: 0,
      ledgerEntries: backend.context.wallets.ledgerSize(),
    });
  });
});

/*
 * Runs the wallet service through the real API client against a loopback server, checking both the
 * request sent and the value returned. Cases set an answer, call the service, then compare the
 * result or the recorded requests. Server and client are shared by the whole file, and an answer
 * stays in force until another replaces it.
 */
import { describe, expect, it } from 'vitest';
import { recordingApiForFile } from '../../testing/api_fixture';
import { WalletService } from './wallet_service';

const { server, api } = await recordingApiForFile();
const wallet = new WalletService(api);

describe('WalletService', () => {
  const method = { id: 'pm1', type: 'UPI' };
  // Calls are wrapped in functions so that each request goes out inside its test, after the answer
  // is set and the recorded requests are emptied.
  it.each([
    [
      'createDeposit',
      () => wallet.createDeposit({ amount: 500, utr: '4242' }),
      'POST',
      '/api/payments/deposit',
      { amount: 500, utr: '4242' },
    ],
    [
      'createWithdrawal',
      () => wallet.createWithdrawal({ amount: 250.5, payoutMethodId: 7 }),
      'POST',
      '/api/wallet/withdrawals',
      { amount: 250.5, payoutMethodId: 7 },
    ],
    [
      'cancelWithdrawal',
      () => wallet.cancelWithdrawal('w1'),
      'POST',
      '/api/wallet/withdrawals/cancel',
      { withdrawalId: 'w1' },
    ],
    [
      'addPayoutMethod with bank details',
      () =>
        wallet.addPayoutMethod({
          type: 'BANK',
          upiId: '  ',
          accountHolderName: ' Asha Rao ',
          accountNumber: '0012',
          ifsc: ' hdfc0001 ',
          bankName: '',
        }),
      'POST',
      '/api/wallet/payout-methods',
      { type: 'BANK', accountHolderName: 'Asha Rao', accountNumber: '0012', ifsc: 'HDFC0001' },
    ],
    [
      'addPayoutMethod with a UPI id',
      () => wallet.addPayoutMethod({ type: 'UPI', upiId: ' asha@upi ' }),
      'POST',
      '/api/wallet/payout-methods',
      { type: 'UPI', upiId: 'asha@upi' },
    ],
  ])('%s sends its body and returns the answer object', async (_name, call, verb, url, body) => {
    server.answer({ body: method });
    expect(await call()).toEqual(method);
    expect(server.requests[0]).toMatchObject({ method: verb, url });
    // Comparing the JSON text also pins member order and shows that blank details are absent: "  "
    // and "" leave no `upiId` or `bankName`.
    expect(JSON.stringify(server.requests[0]?.json)).toBe(JSON.stringify(body));
  });

  it('reads the account and the ledger in server order', async () => {
    // The balance arrives as text, and the model must turn '120.5' into the number 120.5.
    server.answer({ body: { availableBalance: '120.5', winningsBalance: 20 } });
    expect((await wallet.account()).availableBalance).toBe(120.5);
    server.answer({
      body: [
        { type: 'DEPOSIT', direction: 'CREDIT', amount: 10 },
        { type: 'FEE', direction: 'DEBIT' },
      ],
    });
    expect((await wallet.ledger()).map((entry) => [entry.type, entry.isCredit])).toEqual([
      ['DEPOSIT', true],
      ['FEE', false],
    ]);
    // Checked before the failing calls below, which would add two more requests to this list.
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /api/wallet/account',
      'GET /api/wallet/ledger',
    ]);

    // Shapes are swapped here: an object where the ledger needs a list, then a list where the
    // account needs an object.
    server.answer({ body: { type: 'DEPOSIT' } });
    await expect(wallet.ledger()).rejects.toThrow(TypeError);
    server.answer({ body: [] });
    await expect(wallet.account()).rejects.toThrow(TypeError);
  });

  const lists = [
    ['depositHistory', () => wallet.depositHistory(), '/api/payments/deposits', 'deposits'],
    ['withdrawals', () => wallet.withdrawals(), '/api/wallet/withdrawals', 'withdrawals'],
    ['payoutMethods', () => wallet.payoutMethods(), '/api/wallet/payout-methods', 'payoutMethods'],
  ] as const;

  it.each(lists)(
    '%s lists the objects under its member, none when missing or null',
    async (_n, call, url, member) => {
      server.answer({ body: { [member]: [{ id: 'a' }, { id: 'b' }] } });
      expect(await call()).toEqual([{ id: 'a' }, { id: 'b' }]);
      expect(server.requests[0]).toMatchObject({ method: 'GET', url });
      for (const body of [{}, { [member]: null }]) {
        server.answer({ body });
        expect(await call()).toEqual([]);
      }
    },
  );

  it.each(lists)('%s fails on an answer of another shape', async (_n, call, _url, member) => {
    // Wrong in turn: a list as the whole answer, an object in place of the list, and a list with
    // one non-object. That single 'b' fails the whole call instead of being skipped.
    for (const body of [[], { [member]: { id: 'a' } }, { [member]: [{ id: 'a' }, 'b'] }]) {
      server.answer({ body });
      await expect(call()).rejects.toThrow(TypeError);
    }
  });
});

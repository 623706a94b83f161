/*
 * Checks how the wallet's balances and its ledger lines are read from server JSON. The wallet
 * cases cover lenient amounts, the choice between the server's available amount and the sum of the
 * parts, and the version as the one strict field. The ledger cases cover the text defaults, the
 * injectable parse time that stands in for a missing or unreadable date, and the exact match that
 * makes a line a credit.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../core/json/format_error';
import { LedgerEntry } from './ledger_entry';
import { WalletAccount } from './wallet_account';

describe('WalletAccount', () => {
  it('reads every balance leniently', () => {
    const wallet = WalletAccount.fromJson({
      availableBalance: '150.5',
      promotionalBalance: 10,
      referralBonusBalance: '20',
      referralCommissionBalance: 5,
      depositBalance: 100,
      winningsBalance: 15.5,
      lockedBalance: 'n/a',
      currency: 'INR',
      version: 3,
    });
    // `lockedBalance` came as 'n/a' and reads as 0 without affecting its neighbours. Version and
    // currency are left out of the comparison.
    expect(wallet).toEqual(
      expect.objectContaining({
        availableBalance: 150.5,
        promotionalBalance: 10,
        referralBonusBalance: 20,
        referralCommissionBalance: 5,
        depositBalance: 100,
        winningsBalance: 15.5,
        lockedBalance: 0,
      }),
    );
  });

  // The first row keeps the sent 0 because winnings of 500 are positive, so the parts are not
  // summed. In the fifth nothing is positive: 'x' and 'y' read as 0 and the parts give -1 + -2 =
  // -3. The last row shows that a locked balance is not one of the parts: 50 there neither makes
  // the sent -5 stand nor enters the sum, which is 0.
  it.each([
    [{ availableBalance: 0, winningsBalance: 500 }, 0],
    [{ availableBalance: 80, depositBalance: -20 }, 80],
    [{ depositBalance: -20 }, -20],
    [{ availableBalance: -5 }, 0],
    [{ availableBalance: 'x', promotionalBalance: -1, referralBonusBalance: '-2', winningsBalance: 'y' }, -3],
    [{ availableBalance: -5, lockedBalance: 50 }, 0],
  ])('%j has %d available', (json, available) => {
    expect(WalletAccount.fromJson(json).availableBalance).toBe(available);
  });

  it('fails only on a version that is not a JSON number', () => {
    expect(() => WalletAccount.fromJson({ version: '3' })).toThrow(FormatError);
    // An object as an amount reads as 0 and the currency is not examined, so neither can fail the
    // wallet.
    expect(() => WalletAccount.fromJson({ currency: 5, availableBalance: {} })).not.toThrow();
  });
});

describe('LedgerEntry', () => {
  it('reads a ledger line', () => {
    const entry = LedgerEntry.fromJson({
      type: 'DEPOSIT',
      direction: 'CREDIT',
      amount: '250',
      referenceType: 'PAYMENT',
      referenceId: 12,
      createdAt: '2025-03-01T10:00:00Z',
      title: 'UPI deposit',
      reason: null,
      reference: 'UTR1',
      balanceAfter: 'whatever',
    });
    // The numeric `referenceId` 12 is expected as the text '12', while a null reason stays null
    // instead of becoming the text 'null'.
    expect(entry).toMatchObject({
      type: 'DEPOSIT',
      direction: 'CREDIT',
      amount: 250,
      referenceType: 'PAYMENT',
      referenceId: '12',
      createdAt: new Date(Date.UTC(2025, 2, 1, 10)),
      title: 'UPI deposit',
      reason: null,
      reference: 'UTR1',
    });
    expect(entry.isCredit).toBe(true);
  });

  it.each([[{}], [{ createdAt: null }], [{ createdAt: 'today' }]])(
    'dates %j at the time it was parsed, with text defaults',
    (json) => {
      // A fixed parse time is passed in so that the fallback date can be compared exactly, without
      // depending on the clock.
      const parsedAt = new Date(Date.UTC(2025, 5, 1));
      expect(LedgerEntry.fromJson(json, parsedAt)).toMatchObject({
        type: 'null',
        direction: 'null',
        createdAt: parsedAt,
      });
    },
  );

  // The match is case-sensitive: 'credit' in lower case does not count. The text 'null' is what a
  // missing direction reads as.
  it.each(['credit', 'DEBIT', 'null'])('does not count the direction %j as a credit', (direction) => {
    expect(LedgerEntry.fromJson({ direction }).isCredit).toBe(false);
  });
});

/*
 * Exercises entry fees, refunds, prizes and referral commission directly on an in-memory wallet
 * store, with no HTTP server involved. Each case builds its own store and its own ContestMoney, so
 * balances and held fees never carry over. The cases then compare bucket balances and ledger
 * lines, which come back newest first.
 */
import { describe, expect, it } from 'vitest';
import { BackendClock } from '../../clock';
import type { HttpError } from '../../http/http_error';
import { IdGenerator } from '../../ids';
import { ContestMoney } from './contest_money';
import { WalletStore } from './wallet_domain';

function walletWith(
  buckets: Partial<Record<'promotional' | 'referralBonus' | 'deposit' | 'winnings', number>>,
) {
  const wallets = new WalletStore(new BackendClock({ speed: 0 }), new IdGenerator());
  // Buckets left out stay at zero. Each one given adds its own ADMIN_CREDIT line, so a ledger is
  // not empty when such a case starts.
  for (const [bucket, amount] of Object.entries(buckets)) {
    wallets.credit('u1', bucket as keyof typeof buckets, amount, { type: 'ADMIN_CREDIT' });
  }
  // u1 was referred by r1.
  return { wallets, money: new ContestMoney(wallets, (userId) => (userId === 'u1' ? 'r1' : null)) };
}

const contest = { tournamentId: 't1', contestName: 'BTC Mega' };
/**
 * Leaves out the account version, which rises with every change: after a fee and its refund the
 * balances match again but the version does not.
 */
const buckets = (wallets: WalletStore) => {
  const { promotionalBalance, referralBonusBalance, depositBalance, winningsBalance } =
    wallets.accountJson('u1');
  return { promotionalBalance, referralBonusBalance, depositBalance, winningsBalance };
};

describe('ContestMoney', () => {
  it('pays an entry fee from promotional, then deposited, then winnings, and refunds it to the same buckets once', () => {
    const { wallets, money } = walletWith({
      promotional: 20,
      referralBonus: 500,
      deposit: 30,
      winnings: 100,
    });
    const before = buckets(wallets);

    // The 70 is made up of 20 promotional, 30 deposited and 20 from winnings, which leaves 80
    // there. The 500 of referral bonus is not in the entry fee order.
    money.debitEntryFee('u1', 70, contest);
    expect(buckets(wallets)).toEqual({
      ...before,
      promotionalBalance: 0,
      depositBalance: 0,
      winningsBalance: 80,
    });
    expect(wallets.ledger('u1')[0]).toMatchObject({
      type: 'TOURNAMENT_ENTRY',
      direction: 'DEBIT',
      amount: 70,
    });

    expect(money.refundEntryFee('u1', contest, 'Cancelled')).toBe(70);
    expect(money.refundEntryFee('u1', contest)).toBe(0);
    expect(buckets(wallets)).toEqual(before);
    expect(wallets.ledger('u1')[0]).toMatchObject({
      type: 'TOURNAMENT_REFUND',
      direction: 'CREDIT',
      reference: 'tournament:t1:u1:full',
    });
  });

  it('refuses a fee the eligible buckets cannot cover, leaving the wallet untouched', () => {
    const { wallets, money } = walletWith({ referralBonus: 500, deposit: 10 });
    const before = wallets.accountJson('u1');
    // Only the 10 deposited counts towards the fee of 11. The total is compared before a bucket
    // changes, so even the version stays the same.
    expect(() => money.debitEntryFee('u1', 11, contest)).toThrow(
      expect.objectContaining({ status: 400, code: 'INSUFFICIENT_BALANCE' }) as HttpError,
    );
    expect(wallets.accountJson('u1')).toEqual(before);
  });

  it('credits prizes to the withdrawable winnings', () => {
    const { wallets, money } = walletWith({});
    money.creditWinnings('u1', 125.5, contest, 1);
    expect(wallets.accountJson('u1')).toMatchObject({ winningsBalance: 125.5, availableBalance: 125.5 });
    expect(wallets.ledger('u1')[0]).toMatchObject({ type: 'PRIZE', referenceId: 't1' });
  });

  it('pays the referrer commission on a kept entry fee once, and none on a refunded one', () => {
    const { wallets, money } = walletWith({ deposit: 200 });
    const other = { tournamentId: 't2', contestName: 'ETH Duel' };
    money.debitEntryFee('u1', 49, contest);
    money.debitEntryFee('u1', 99, other);

    // The first call removes the held fee and pays 5% of 49, which is 2.45. The second call and
    // the refund after it find nothing.
    money.keepEntryFee('u1', contest);
    money.keepEntryFee('u1', contest);
    expect(money.refundEntryFee('u1', contest)).toBe(0);
    expect(money.refundEntryFee('u1', other)).toBe(99);
    // The t2 fee has already gone back, so no commission on the 99 is paid.
    money.keepEntryFee('u1', other);

    expect(wallets.ledger('r1')).toEqual([
      expect.objectContaining({ type: 'REFERRAL_COMMISSION', amount: 2.45, referenceId: 't1' }),
    ]);
    expect(wallets.accountJson('r1')).toMatchObject({ referralCommissionBalance: 2.45 });
  });

  it('pays no commission for a player nobody referred', () => {
    const wallets = new WalletStore(new BackendClock({ speed: 0 }), new IdGenerator());
    wallets.credit('u2', 'deposit', 100, { type: 'DEPOSIT' });
    const money = new ContestMoney(wallets, () => null);
    money.debitEntryFee('u2', 49, contest);
    money.keepEntryFee('u2', contest);
    expect(wallets.ledger('u2').map((line) => line.type)).toEqual(['TOURNAMENT_ENTRY', 'DEPOSIT']);
  });
});

/*
 * Feeds raw backend objects to the reader of the referral summary and compares the whole view it
 * returns, so an unexpected extra member fails as well. The cases cover a full answer, an empty
 * one and members of the wrong shape.
 */
import { describe, expect, it } from 'vitest';
import { referralView, rupees } from './referral_summary';

describe('referral summary', () => {
  it.each([
    ['125.5', '₹125.50'],
    [40, '₹40.00'],
    [undefined, '₹0.00'],
    [null, '₹0.00'],
    ['lots', '₹0.00'],
  ])('money %j reads %s', (value, text) => {
    expect(rupees(value)).toBe(text);
  });

  it('reads a full summary', () => {
    expect(
      referralView({
        referralCode: 'QX0123456789',
        totalReferrals: 2,
        commissions: { totalEarned: '125.5' },
        bonus: { remainingAmount: 50 },
        referrals: [{ referredUser: { displayName: 'Ravi' }, status: 'pending' }, { referredUser: {} }],
      }),
    ).toEqual({
      code: 'QX0123456789',
      totalReferrals: '2',
      commissionEarned: '₹125.50',
      bonusRemaining: '₹50.00',
      referrals: [
        { name: 'Ravi', status: 'pending' },
        { name: 'QUINTREL player', status: 'ACTIVE' },
      ],
    });
  });

  it('reads an empty summary, and one of odd shapes, as absent members', () => {
    const empty = {
      code: '',
      totalReferrals: '0',
      commissionEarned: '₹0.00',
      bonusRemaining: null,
      referrals: [],
    };
    expect(referralView({})).toEqual(empty);
    // A text is not an object, so commissions reads as {} and its total as 0; a text is not an
    // array either, so the list is empty.
    expect(referralView({ commissions: 'x', referrals: 'none' })).toEqual(empty);
    // A bonus that is present but empty gives a zero amount, not null, and the page therefore
    // still shows its card.
    expect(referralView({ bonus: {} }).bonusRemaining).toBe('₹0.00');
  });
});

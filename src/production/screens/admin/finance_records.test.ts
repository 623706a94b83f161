/*
 * Checks how raw deposit and withdrawal records turn into the rows, names and approval questions
 * of a review card. The records come from fixture builders, with single fields overridden, or from
 * a nearly bare map where the defaults matter.
 */
import { describe, expect, it } from 'vitest';
import { deposit, withdrawal } from './admin_test_fixture';
import { depositQuestion, depositView, withdrawalQuestion, withdrawalView } from './finance_records';

/**
 * Flattens rows to "label=value", so one comparison covers labels, values and order. The highlight
 * flag is lost here and needs its own check.
 */
const rowsOf = (view: { rows: Array<{ label: string; value: string }> }) =>
  view.rows.map(({ label, value }) => `${label}=${value}`);

describe('depositView', () => {
  it('shows the values exactly as sent', () => {
    // A fractional amount shows that nothing is rounded or padded: 500.5 stays '500.5', not
    // '500.50'.
    const view = depositView(deposit({ amount: 500.5 }));
    expect(view).toMatchObject({
      id: 'dep-1',
      amount: '500.5',
      name: 'Demo Player',
      email: 'player@quintrel.test',
    });
    expect(rowsOf(view)).toEqual([
      'UTR / REFERENCE=123456789012',
      'PAYMENT DESTINATION=quintrel@upi',
      'SUBMITTED=2026-03-01T09:00:00+05:30',
    ]);
    expect(view.rows[0]?.highlight).toBe(true);
  });

  it.each([
    ['missing', undefined],
    ['not an object', 'someone'],
  ])('takes the defaults when user and metadata are %s', (_name, value) => {
    // The record also lacks an id, amount, reference and time, so the defaults all show at once.
    // The text 'someone' must be treated like a missing user and not end up as a name.
    const view = depositView({ user: value, metadata: value });
    expect(view).toMatchObject({ id: '', amount: '0', name: 'Unknown user', email: '' });
    expect(rowsOf(view)).toEqual(['UTR / REFERENCE=-', 'PAYMENT DESTINATION=-', 'SUBMITTED=-']);
    expect(depositQuestion(view)).toBe(
      'Credit ₹0 to Unknown user?\n\nConfirm that you have verified the payment before approving.',
    );
  });
});

describe('withdrawalView', () => {
  // The type is compared with its case. 'upi' therefore takes the bank branch: its UPI ID is not
  // shown and the three bank rows fall back to '-'.
  it.each<[string, Record<string, unknown> | undefined, string[]]>([
    ['a UPI payout', { type: 'UPI', upiId: 'player@upi' }, ['PAYOUT TYPE=UPI', 'UPI ID=player@upi']],
    [
      'a bank payout',
      { type: 'BANK', accountHolderName: 'Demo', accountNumber: '123456789', ifsc: 'HDFC0001234' },
      ['PAYOUT TYPE=BANK', 'ACCOUNT HOLDER=Demo', 'ACCOUNT NUMBER=123456789', 'IFSC=HDFC0001234'],
    ],
    [
      'a type compared exactly',
      { type: 'upi', upiId: 'player@upi' },
      ['PAYOUT TYPE=upi', 'ACCOUNT HOLDER=-', 'ACCOUNT NUMBER=-', 'IFSC=-'],
    ],
    ['no payout method', undefined, ['PAYOUT TYPE=-', 'ACCOUNT HOLDER=-', 'ACCOUNT NUMBER=-', 'IFSC=-']],
  ])('%s', (_name, payoutMethod, rows) => {
    const view = withdrawalView(withdrawal({ payoutMethod }));
    // The cases list only the payout rows, as the request time comes last whatever the payout
    // type.
    expect(rowsOf(view)).toEqual([...rows, 'REQUESTED=2026-03-01T09:30:00Z']);
  });

  // The amount 250 and the name come from the fixture's own values, so changing those changes the
  // expected question.
  it('asks whether the payout was made', () => {
    expect(withdrawalQuestion(withdrawalView(withdrawal()))).toBe(
      'Mark ₹250 withdrawal for Demo Player as paid?\n\nMake sure the payout has actually been completed before approving.',
    );
  });
});

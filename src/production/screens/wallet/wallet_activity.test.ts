/*
 * Pins how the wallet's activity list is put together and worded. Ledger lines are first filtered
 * against the withdrawals they refer to, then merged with deposits and withdrawals into rows
 * sorted newest first and capped at 100. The remaining cases check the text helpers on their own:
 * titles, short references, dates and the count. Expected dates go through walletDate or Date
 * objects, so results don't depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import {
  activityCount,
  activityRows,
  depositActivityDate,
  ledgerTitle,
  shortReference,
  visibleEntries,
  walletDate,
  withdrawalActivityDate,
} from './wallet_activity';
import { walletMoney } from './wallet_money';
import { ledgerLine } from './wallet_test_fixture';

/**
 * UTC times within one hour, so a higher minute is always a newer entry; `minute` must stay within
 * 0 to 59.
 */
const at = (minute: number) => `2026-03-01T10:${String(minute).padStart(2, '0')}:00Z`;

describe('walletMoney', () => {
  it.each([
    [1234.5, '₹1234.50'],
    [100000, '₹100000.00'],
    [-5, '₹-5.00'],
    [0, '₹0.00'],
  ])('%s is %s', (amount, text) => {
    expect(walletMoney(amount)).toBe(text);
  });
});

describe('visibleEntries', () => {
  // The lower-case reference type still has to be recognised as a withdrawal, and `w1` ties the
  // line to the withdrawal of that id.
  const withdrawalLine = ledgerLine({ referenceType: 'withdrawal', referenceId: 'w1', direction: 'DEBIT' });

  // The status is compared exactly here: `success` hides the line just as a missing withdrawal
  // does.
  it.each([
    ['paid', [{ id: 'w1', status: 'SUCCESS' }], true],
    ['success in lower case', [{ id: 'w1', status: 'success' }], false],
    ['missing from the list', [], false],
  ])('shows a withdrawal line when its withdrawal is %s: %s', (_case, withdrawals, shown) => {
    expect(visibleEntries([withdrawalLine], withdrawals)).toEqual(shown ? [withdrawalLine] : []);
  });

  // The withdrawal `w1` is paid, so its status cannot be what hides these lines; the reference
  // type alone does, in either letter case.
  it('never shows a release line, whatever its direction, and keeps lines without a reference type', () => {
    const plain = ledgerLine();
    const lines = ['WITHDRAWAL_RELEASE', 'withdrawal_cancel', 'WITHDRAWAL_REJECTION'].map((referenceType) =>
      ledgerLine({ referenceType, referenceId: 'w1', direction: 'CREDIT' }),
    );
    expect(visibleEntries([...lines, plain], [{ id: 'w1', status: 'SUCCESS' }])).toEqual([plain]);
  });
});

describe('activityRows', () => {
  it('merges ledger lines, open or failed deposits and refused withdrawals, newest first', () => {
    const rows = activityRows(
      [ledgerLine({ createdAt: at(1), amount: 250 })],
      [
        { status: 'PENDING', amount: 100, createdAt: at(3) },
        {
          status: 'FAILED',
          amount: '99',
          createdAt: at(0),
          updatedAt: at(5),
          metadata: { rejectionReason: 'No payment' },
        },
        { status: 'SUCCESS', amount: 1, createdAt: at(9) },
        { status: 'REJECTED', amount: 1, createdAt: at(9) },
      ],
      [
        {
          id: 'w1',
          status: 'rejected',
          amount: 50,
          createdAt: at(0),
          updatedAt: at(4),
          rejectionReason: '  Wrong IFSC ',
        },
        { id: 'w2', status: 'CANCELLED', amount: 20, createdAt: at(2) },
        { id: 'w3', status: 'PENDING', amount: 20, createdAt: at(8) },
      ],
    );
    expect(rows.map((row) => [row.title, row.amount, row.label, row.reason])).toEqual([
      ['Deposit Rejected', '₹99.00', 'REJECTED', 'No payment'],
      ['Withdrawal Rejected', '₹50.00', 'REJECTED', 'Wrong IFSC'],
      ['Deposit Pending', '₹100.00', 'PENDING', null],
      ['Withdrawal Cancelled', '₹20.00', 'CANCELLED', null],
      ['Deposit', '+₹250.00', null, null],
    ]);
    // A failed deposit is sorted by its review but dated by its submission.
    expect(rows[0]?.date).toBe(walletDate(new Date(at(0))));
  });

  it('dates a deposit without a readable time now and sorts it last', () => {
    const now = new Date(at(30));
    // The row shows minute 30 yet comes after the one of minute 1, so the sort cannot use the
    // displayed date when the time is unreadable.
    const rows = activityRows(
      [ledgerLine({ createdAt: at(1) })],
      [{ status: 'PENDING', createdAt: 'soon' }],
      [],
      now,
    );
    expect(rows.map((row) => [row.title, row.date])).toEqual([
      ['Deposit', walletDate(new Date(at(1)))],
      ['Deposit Pending', walletDate(now)],
    ]);
  });

  it('keeps the newest 100 of 150 rows', () => {
    // Minutes past 59 roll over into hours, giving 150 distinct times, oldest first. The amount
    // equals the index, so the newest hundred run from 149 down to 50.
    const ledger = Array.from({ length: 150 }, (_, index) =>
      ledgerLine({ createdAt: new Date(Date.UTC(2026, 0, 1, 0, index)).toISOString(), amount: index }),
    );
    const rows = activityRows(ledger, [], []);
    expect(rows).toHaveLength(100);
    expect(rows[0]?.amount).toBe('+₹149.00');
    expect(rows.at(-1)?.amount).toBe('+₹50.00');
  });

  // A short reference needs both the refund type and a reference; a prize with the same reference
  // gets none.
  it.each([
    [
      { type: 'TOURNAMENT_REFUND', reference: 'tournament:ck7a9x2m4q8r1z:player7:full' },
      'Ref: REFUND-2M4Q8R1Z-FULL',
    ],
    [{ type: 'TOURNAMENT_REFUND' }, null],
    [{ type: 'PRIZE', reference: 'tournament:ck7a9x2m4q8r1z:player7:full' }, null],
  ])('gives a refund line its short reference: %o', (fields, reference) => {
    expect(activityRows([ledgerLine(fields)], [], [])[0]?.reference).toBe(reference);
  });

  it('titles a line by its own title, else by its type', () => {
    // A title of blanks counts as missing, so the second line falls back to its type.
    const titles = [ledgerLine({ title: 'UPI deposit' }), ledgerLine({ title: '  ', type: 'BONUS' })].map(
      (entry) => activityRows([entry], [], [])[0]?.title,
    );
    expect(titles).toEqual(['UPI deposit', 'BONUS']);
  });
});

describe('texts and times', () => {
  it.each([
    ['PRIZE', 'Tournament Prize'],
    ['ADMIN_DEBIT', 'Account Debit'],
    ['BONUS', 'BONUS'],
  ])('ledgerTitle(%s) is %s', (type, title) => {
    expect(ledgerTitle(type)).toBe(title);
  });

  // With three or more parts, the second is cut to its last 8 characters and a fourth part is
  // appended. Two parts are too few, so `refund:ab12` stays whole; the plain 20-letter text keeps
  // its last 16.
  it.each([
    ['tournament:ck7a9x2m4q8r1z:player7:full', 'REFUND-2M4Q8R1Z-FULL'],
    ['refund:ab12:u1', 'REFUND-AB12'],
    ['refund:ab12', 'refund:ab12'],
    ['abcdefghijklmnopqrst', 'efghijklmnopqrst'],
  ])('shortReference(%s) is %s', (reference, short) => {
    expect(shortReference(reference)).toBe(short);
  });

  it('writes a local time as day/month/year hours:minutes', () => {
    // Month 2 is March, as Date counts months from 0; the day is not padded, the month is.
    expect(walletDate(new Date(2025, 2, 5, 9, 7))).toBe('5/03/2025 09:07');
  });

  // A null review time falls back to the creation time, but an unreadable one gives the epoch
  // instead.
  it.each([
    [{ status: 'CANCELLED', createdAt: at(1), updatedAt: at(4) }, at(4)],
    [{ status: 'CANCELLED', createdAt: at(1), updatedAt: null }, at(1)],
    [{ status: 'CANCELLED', createdAt: at(1), updatedAt: 'later' }, '1970-01-01T00:00:00Z'],
    [{ status: 'PENDING', createdAt: at(1), updatedAt: at(4) }, at(1)],
  ])('dates the withdrawal %o by %s', (withdrawal, time) => {
    expect(withdrawalActivityDate(withdrawal)).toEqual(new Date(time));
  });

  it('dates only a failed deposit by its review', () => {
    expect(depositActivityDate({ status: 'pending', createdAt: at(1), updatedAt: at(4) })).toEqual(
      new Date(at(1)),
    );
    expect(depositActivityDate({ status: 'failed', createdAt: at(1), updatedAt: at(4) })).toEqual(
      new Date(at(4)),
    );
  });

  // The count appears only above 30 lines.
  it.each([
    [30, null],
    [31, '31 total'],
  ])('%s ledger lines give the count %s', (lines, count) => {
    expect(activityCount(lines)).toBe(count);
  });
});

/*
 * Runs the deposit flow's helpers against tables of inputs and expected results. The helpers are
 * called directly, with no mocks and no state shared between cases, so the cases can run in any
 * order. Payment requests and confirmation figures are compared as exact text, so a change in
 * formatting alone fails them.
 */
import { describe, expect, it } from 'vitest';
import {
  checkDepositAmount,
  confirmedAmountText,
  confirmedUtrText,
  depositAmountInvalid,
  depositAmountTooLarge,
  isValidUtr,
  upiPaymentRequest,
} from './deposit_flow';

describe('checkDepositAmount', () => {
  // 100000 is the maximum itself, so the limit is inclusive. Exponents and surrounding spaces are
  // accepted too.
  it.each([
    ['100000', 100000],
    ['100000.00', 100000],
    ['1e3', 1000],
    [' 99.5 ', 99.5],
    ['100.55', 100.55],
  ])('accepts %s as %s', (text, amount) => {
    expect(checkDepositAmount(text)).toEqual({ amount });
  });

  // 100000.01 has two decimals and so gets past the format check to the limit, hence the other
  // error. 1.5e-3 is 0.0015, which rounds to 0.00 and no longer equals itself.
  it.each([
    ['100000.01', depositAmountTooLarge],
    ['0', depositAmountInvalid],
    ['-5', depositAmountInvalid],
    ['ten', depositAmountInvalid],
    ['1,000', depositAmountInvalid],
    ['', depositAmountInvalid],
    // Paid as 100.56 but recorded as typed: refused.
    ['100.555', depositAmountInvalid],
    ['1.5e-3', depositAmountInvalid],
  ])('refuses %s', (text, error) => {
    expect(checkDepositAmount(text)).toEqual({ error });
  });
});

describe('isValidUtr', () => {
  // Only outer spaces are trimmed, so one in the middle fails. The last row has twelve Devanagari
  // digits, which `[0-9]` does not match.
  it.each([
    ['123456789012', true],
    ['  123456789012 ', true],
    ['12345678901', false],
    ['1234567890123', false],
    ['12345678901A', false],
    ['123456 789012', false],
    ['१२३४५६७८९०१२', false],
  ])('%s is %s', (text, valid) => {
    expect(isValidUtr(text)).toBe(valid);
  });
});

describe('upiPaymentRequest', () => {
  it.each([
    [250, 'upi://pay?pa=quintrel%40upi&pn=Quintrel&am=250.00&cu=INR'],
    [1499.5, 'upi://pay?pa=quintrel%40upi&pn=Quintrel&am=1499.50&cu=INR'],
    [null, 'upi://pay?pa=quintrel%40upi&pn=Quintrel&am=0.00&cu=INR'],
  ])('carries %s with two decimals', (amount, request) => {
    expect(upiPaymentRequest('quintrel@upi', amount)).toBe(request);
  });

  it('writes the payee address as a query component', () => {
    // é becomes two escapes, one per UTF-8 byte. `encodeURIComponent` leaves ! and ' alone, so
    // this also covers the extra escaping.
    expect(upiPaymentRequest("a b!'é@x", 1)).toBe(
      'upi://pay?pa=a+b%21%27%C3%A9%40x&pn=Quintrel&am=1.00&cu=INR',
    );
  });
});

describe('the confirmation', () => {
  // A sent string keeps its form ("500.50"); a typed whole number gains a decimal ("500.0").
  it.each([
    [{ amount: 500, utr: '111122223333' }, 250, '500', '111122223333'],
    [{ amount: '500.50' }, 250, '500.50', 'typed'],
    [{}, 500, '500.0', 'typed'],
    [null, 99.5, '99.5', 'typed'],
  ])('of %o shows ₹%s… and its UTR', (answer, typed, amount, utr) => {
    expect(confirmedAmountText(answer, typed)).toBe(amount);
    expect(confirmedUtrText(answer, 'typed')).toBe(utr);
  });
});

// The UPI deposit's checks and texts: the amount, the payment request the QR code
// holds, the payment reference (UTR) and the confirmation's figures.
import { parseDecimal, textForm } from '../../../core/json/value_forms';

export const maxDepositAmount = 100_000;
export const payeeName = 'Quintrel';

export const depositAmountInvalid = 'Enter a valid deposit amount.';
export const depositAmountTooLarge = 'Maximum deposit amount is ₹1,00,000.';
export const utrInvalid = 'Please check your UTR and enter it correctly.';
export const depositFailed = 'Could not submit deposit. Please try again.';
export const depositSubmitted = 'Deposit submitted. It is pending admin verification.';

/** Where the deposit flow stands; 0 shows no card. */
export const DepositStep = { none: 0, amount: 1, payment: 2, utr: 3, pending: 4 } as const;
export type DepositStep = (typeof DepositStep)[keyof typeof DepositStep];

export type AmountCheck = { amount: number } | { error: string };

/**
 * The amount typed in step 1. More than two decimals is refused: the payment request
 * carries paise, so 100.555 would be paid as 100.56 and recorded as typed.
 */
export function checkDepositAmount(text: string): AmountCheck {
  const amount = parseDecimal(text);
  if (amount === null || !(amount > 0) || Number(amount.toFixed(2)) !== amount) {
    return { error: depositAmountInvalid };
  }
  if (amount > maxDepositAmount) return { error: depositAmountTooLarge };
  return { amount };
}

/** Exactly twelve ASCII digits, white space around them allowed. */
export function isValidUtr(text: string): boolean {
  return /^[0-9]{12}$/.test(text.trim());
}

/** A URI query component: unreserved characters stay, a space is "+", the rest %XX per UTF-8 byte. */
function queryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The text of the QR code: upi://pay?pa=…&pn=Quintrel&am=250.00&cu=INR. */
export function upiPaymentRequest(payeeAddress: string, amount: number | null): string {
  const query: Array<[string, string]> = [
    ['pa', payeeAddress],
    ['pn', payeeName],
    ['am', (amount ?? 0).toFixed(2)],
    ['cu', 'INR'],
  ];
  return `upi://pay?${query.map(([name, value]) => `${queryComponent(name)}=${queryComponent(value)}`).join('&')}`;
}

/**
 * The confirmation's amount, unformatted: the server's "amount" as it came (a number in
 * its shortest form), else the amount typed with at least one decimal (500.0).
 */
export function confirmedAmountText(
  answer: Readonly<Record<string, unknown>> | null,
  typed: number | null,
): string {
  const sent = answer?.amount;
  if (sent !== undefined && sent !== null) return textForm(sent);
  const amount = typed ?? 0;
  return Number.isInteger(amount) ? amount.toFixed(1) : String(amount);
}

/** The confirmation's reference: the server's "utr", else the one typed. */
export function confirmedUtrText(answer: Readonly<Record<string, unknown>> | null, typed: string): string {
  const sent = answer?.utr;
  return sent !== undefined && sent !== null ? textForm(sent) : typed;
}

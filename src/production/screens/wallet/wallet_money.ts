// How the wallet writes money and reads the amounts of its JSON records.
import { lenientNumber } from '../../../core/json/value_forms';

/** "₹" and two decimals, no grouping, the minus after "₹": 1234.5 → ₹1234.50, -5 → ₹-5.00. */
export function walletMoney(amount: number): string {
  return `₹${amount.toFixed(2)}`;
}

/** The "amount" of a deposit, withdrawal or payout record: a number or a numeric text, else 0. */
export function recordAmount(record: Readonly<Record<string, unknown>>): number {
  return lenientNumber(record.amount);
}

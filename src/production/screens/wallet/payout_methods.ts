// Payout methods as the server lists them: a UPI address or a bank account.
import { optionalText, textForm } from '../../../core/json/value_forms';

type JsonMap = Readonly<Record<string, unknown>>;

/** From this amount on, only a bank account can receive a withdrawal. */
export const bankOnlyFromAmount = 100_000;

/** The identity of a method, as its radio choice's value ("null" without one). */
export function payoutMethodId(method: JsonMap): string {
  return textForm(method.id);
}

export function isBankMethod(method: JsonMap): boolean {
  return textForm(method.type) === 'BANK';
}

/** "BANK • HDFC Bank" with "A/C •••• 1234" under it, or "UPI • name@bank". */
export function payoutMethodLines(method: JsonMap): { title: string; detail: string | null } {
  const text = (value: unknown) => optionalText(value) ?? '';
  return isBankMethod(method)
    ? { title: `BANK • ${text(method.bankName)}`, detail: `A/C •••• ${text(method.accountNumber)}` }
    : { title: `UPI • ${text(method.upiId)}`, detail: null };
}

// What the review cards show of a pending deposit or withdrawal, read from the server's
// map exactly as sent: no number or date formatting, defaults for what is missing.
import { isJsonObject, type JsonMap, optionalText } from '../../../core/json/value_forms';

export interface InfoRow {
  label: string;
  value: string;
  highlight?: boolean;
}

export interface ReviewCardView {
  /** "" when the record has none: its actions then do nothing. */
  id: string;
  /** The amount as sent, without "₹". */
  amount: string;
  name: string;
  /** "" when there is none. */
  email: string;
  rows: InfoRow[];
}

const objectOf = (value: unknown): JsonMap => (isJsonObject(value) ? value : {});
const textOr = (value: unknown, fallback: string) => optionalText(value) ?? fallback;

function commonView(record: JsonMap): Omit<ReviewCardView, 'rows'> {
  const user = objectOf(record.user);
  return {
    id: textOr(record.id, ''),
    amount: textOr(record.amount, '0'),
    name: textOr(user.displayName, 'Unknown user'),
    email: textOr(user.email, ''),
  };
}

export function depositView(record: JsonMap): ReviewCardView {
  return {
    ...commonView(record),
    rows: [
      { label: 'UTR / REFERENCE', value: textOr(record.referenceId, '-'), highlight: true },
      { label: 'PAYMENT DESTINATION', value: textOr(objectOf(record.metadata).upiId, '-') },
      { label: 'SUBMITTED', value: textOr(record.createdAt, '-') },
    ],
  };
}

export function withdrawalView(record: JsonMap): ReviewCardView {
  const method = objectOf(record.payoutMethod);
  const type = textOr(method.type, '-');
  const destination: InfoRow[] =
    type === 'UPI'
      ? [{ label: 'UPI ID', value: textOr(method.upiId, '-') }]
      : [
          { label: 'ACCOUNT HOLDER', value: textOr(method.accountHolderName, '-') },
          { label: 'ACCOUNT NUMBER', value: textOr(method.accountNumber, '-') },
          { label: 'IFSC', value: textOr(method.ifsc, '-') },
        ];
  return {
    ...commonView(record),
    rows: [
      { label: 'PAYOUT TYPE', value: type, highlight: true },
      ...destination,
      { label: 'REQUESTED', value: textOr(record.createdAt, '-') },
    ],
  };
}

/** The approve dialog's question for a deposit. */
export function depositQuestion(view: ReviewCardView): string {
  return `Credit ₹${view.amount} to ${view.name}?\n\nConfirm that you have verified the payment before approving.`;
}

/** The approve dialog's question for a withdrawal. */
export function withdrawalQuestion(view: ReviewCardView): string {
  return `Mark ₹${view.amount} withdrawal for ${view.name} as paid?\n\nMake sure the payout has actually been completed before approving.`;
}

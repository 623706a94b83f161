// The wallet's recent activity: ledger lines, open or failed deposits and rejected or
// cancelled withdrawals merged newest first. A withdrawal shows once: as its pending card
// while it waits, as its ledger debit once paid, and as its own row when refused.

import { parseIsoDateTime } from '../../../core/json/iso_date_time';
import { optionalText, textForm } from '../../../core/json/value_forms';
import type { LedgerEntry } from '../../../models/ledger_entry';
import { recordAmount, walletMoney } from './wallet_money';

type JsonMap = Readonly<Record<string, unknown>>;

export const maxActivityRows = 100;
/** Above this many ledger lines the section header shows their number. */
const countShownAbove = 30;

export type ActivityTone = 'credit' | 'debit' | 'pending';
export type ActivityIcon = 'in' | 'out' | 'hourglass' | 'error';

/** One row as the activity list shows it. */
export interface ActivityRow {
  readonly key: string;
  readonly tone: ActivityTone;
  readonly icon: ActivityIcon;
  readonly title: string;
  readonly date: string;
  readonly reason: string | null;
  /** "Ref: …" of a refund line. */
  readonly reference: string | null;
  readonly amount: string;
  readonly label: string | null;
}

const hiddenWithdrawalLines = new Set(['WITHDRAWAL', 'WITHDRAWAL_REQUEST']);
const releaseLines = new Set([
  'WITHDRAWAL_REJECT',
  'WITHDRAWAL_REJECTION',
  'WITHDRAWAL_CANCEL',
  'WITHDRAWAL_RELEASE',
]);
const listedDeposits = new Set(['PENDING', 'FAILED']);
const listedWithdrawals = new Set(['FAILED', 'REJECTED', 'CANCELLED']);

const ledgerTitles: Readonly<Record<string, string>> = {
  TOURNAMENT_ENTRY: 'Tournament Entry',
  TOURNAMENT_REFUND: 'Tournament Refund',
  PRIZE: 'Tournament Prize',
  DEPOSIT: 'Deposit',
  WITHDRAWAL: 'Withdrawal',
  ADMIN_CREDIT: 'Account Credit',
  ADMIN_DEBIT: 'Account Debit',
};

const statusOf = (record: JsonMap) => optionalText(record.status)?.toUpperCase() ?? '';
const present = (value: unknown) => value !== undefined && value !== null;
const notBlank = (text: string | null | undefined): text is string => !!text && text.trim() !== '';

/** The ledger lines shown: a withdrawal's lines only once it has been paid, never its release. */
export function visibleEntries(
  ledger: readonly LedgerEntry[],
  withdrawals: readonly JsonMap[],
): LedgerEntry[] {
  const paid = new Set(
    withdrawals
      .filter((withdrawal) => textForm(withdrawal.status) === 'SUCCESS' && present(withdrawal.id))
      .map((withdrawal) => textForm(withdrawal.id)),
  );
  return ledger.filter((entry) => {
    const referenceType = entry.referenceType?.toUpperCase();
    if (referenceType === undefined) return true;
    if (releaseLines.has(referenceType)) return false;
    if (hiddenWithdrawalLines.has(referenceType))
      return entry.referenceId !== null && paid.has(entry.referenceId);
    return true;
  });
}

/** "RECENT ACTIVITY" and, past 30 shown ledger lines, their number ("31 total"). */
export function activityCount(visibleLedgerLines: number): string | null {
  return visibleLedgerLines > countShownAbove ? `${visibleLedgerLines} total` : null;
}

/** The rows to show, newest first, at most 100. */
export function activityRows(
  visible: readonly LedgerEntry[],
  deposits: readonly JsonMap[],
  withdrawals: readonly JsonMap[],
  now: Date = new Date(),
): ActivityRow[] {
  const timed: Array<{ at: number; row: () => ActivityRow }> = [
    ...visible.map((entry, index) => ({ at: entry.createdAt.getTime(), row: () => ledgerRow(entry, index) })),
    ...deposits.flatMap((deposit, index) =>
      listedDeposits.has(statusOf(deposit))
        ? [{ at: depositActivityDate(deposit).getTime(), row: () => depositRow(deposit, index, now) }]
        : [],
    ),
    ...withdrawals.flatMap((withdrawal, index) =>
      listedWithdrawals.has(statusOf(withdrawal))
        ? [{ at: withdrawalActivityDate(withdrawal).getTime(), row: () => withdrawalRow(withdrawal, index) }]
        : [],
    ),
  ];
  // Only the rows kept are built.
  return timed
    .sort((a, b) => b.at - a.at)
    .slice(0, maxActivityRows)
    .map((item) => item.row());
}

function ledgerRow(entry: LedgerEntry, index: number): ActivityRow {
  const credit = entry.isCredit;
  const refund = entry.type === 'TOURNAMENT_REFUND' && notBlank(entry.reference) ? entry.reference : null;
  return {
    key: `ledger-${index}`,
    tone: credit ? 'credit' : 'debit',
    icon: credit ? 'in' : 'out',
    title: notBlank(entry.title) ? entry.title : ledgerTitle(entry.type),
    date: walletDate(entry.createdAt),
    reason: notBlank(entry.reason) ? entry.reason : null,
    reference: refund === null ? null : `Ref: ${shortReference(refund)}`,
    amount: `${credit ? '+' : '-'}${walletMoney(entry.amount)}`,
    label: null,
  };
}

function depositRow(deposit: JsonMap, index: number, now: Date): ActivityRow {
  const failed = statusOf(deposit) === 'FAILED';
  const metadata = deposit.metadata;
  const reason =
    failed && typeof metadata === 'object' && metadata !== null && !Array.isArray(metadata)
      ? optionalText((metadata as JsonMap).rejectionReason)
      : null;
  return {
    key: `deposit-${index}`,
    tone: failed ? 'debit' : 'pending',
    icon: failed ? 'error' : 'hourglass',
    title: failed ? 'Deposit Rejected' : 'Deposit Pending',
    // A failed deposit is sorted by its review but dated by its submission.
    date: walletDate(readableTime(deposit.createdAt) ?? now),
    reason: notBlank(reason) ? reason : null,
    reference: null,
    amount: walletMoney(recordAmount(deposit)),
    label: failed ? 'REJECTED' : 'PENDING',
  };
}

/** Only rejected (or failed) and cancelled withdrawals are listed. */
function withdrawalRow(withdrawal: JsonMap, index: number): ActivityRow {
  const cancelled = statusOf(withdrawal) === 'CANCELLED';
  const reason = optionalText(withdrawal.rejectionReason)?.trim();
  return {
    key: `withdrawal-${index}`,
    tone: 'debit',
    icon: 'error',
    title: cancelled ? 'Withdrawal Cancelled' : 'Withdrawal Rejected',
    date: walletDate(withdrawalActivityDate(withdrawal)),
    reason: notBlank(reason) ? reason : null,
    reference: null,
    amount: walletMoney(recordAmount(withdrawal)),
    label: cancelled ? 'CANCELLED' : 'REJECTED',
  };
}

/** The title of a ledger line without its own, by its type. */
export function ledgerTitle(type: string): string {
  return ledgerTitles[type] ?? type;
}

/** A refund reference such as "tournament:ck7a9x2m4q8r1z:player7:full" as REFUND-2M4Q8R1Z-FULL. */
export function shortReference(reference: string): string {
  const parts = reference.split(':');
  if (parts.length < 3) return reference.length <= 16 ? reference : reference.slice(-16);
  const contest = parts[1] ?? '';
  const piece = (contest.length > 8 ? contest.slice(-8) : contest).toUpperCase();
  const suffix = parts.length >= 4 ? `-${(parts.at(-1) ?? '').toUpperCase()}` : '';
  return `REFUND-${piece}${suffix}`;
}

/** Local time as 5/03/2025 09:07. */
export function walletDate(time: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return (
    `${time.getDate()}/${two(time.getMonth() + 1)}/${time.getFullYear()} ` +
    `${two(time.getHours())}:${two(time.getMinutes())}`
  );
}

const epoch = new Date(0);

function readableTime(value: unknown): Date | null {
  return present(value) ? parseIsoDateTime(textForm(value)) : null;
}

/** The time a value names, or the start of the epoch. */
export function activityDate(value: unknown): Date {
  return readableTime(value) ?? epoch;
}

export function depositActivityDate(deposit: JsonMap): Date {
  const reviewed = statusOf(deposit) === 'FAILED' && present(deposit.updatedAt);
  return activityDate(reviewed ? deposit.updatedAt : deposit.createdAt);
}

export function withdrawalActivityDate(withdrawal: JsonMap): Date {
  const settled = listedWithdrawals.has(statusOf(withdrawal)) && present(withdrawal.updatedAt);
  return activityDate(settled ? withdrawal.updatedAt : withdrawal.createdAt);
}

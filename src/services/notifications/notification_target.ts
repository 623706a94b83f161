/** Where opening an inbox item leads. */
export type NotificationTarget = 'tournament' | 'event' | 'wallet' | 'account' | 'support' | 'none';

const byReferenceType: Readonly<Record<string, NotificationTarget>> = {
  TOURNAMENT: 'tournament',
  EVENT: 'event',
  PAYMENT: 'wallet',
  WITHDRAWAL: 'wallet',
  WALLET: 'wallet',
  ACCOUNT: 'account',
  SUPPORT: 'support',
};

// No type prefix leads to an event: only the reference type does.
const byTypePrefix: ReadonlyArray<readonly [string, NotificationTarget]> = [
  ['TOURNAMENT_', 'tournament'],
  ['PRIZE_', 'tournament'],
  ['DEPOSIT_', 'wallet'],
  ['WITHDRAWAL_', 'wallet'],
  ['PAYMENT_', 'wallet'],
  ['WALLET_', 'wallet'],
  ['ACCOUNT_', 'account'],
  ['SUPPORT_', 'support'],
];

/** The target of an inbox item: its reference type decides when known, else the prefix of its type. */
export function notificationTarget(referenceType: string | null, type: string): NotificationTarget {
  const byReference = referenceType === null ? undefined : byReferenceType[referenceType.toUpperCase()];
  if (byReference) return byReference;
  const upperType = type.toUpperCase();
  return byTypePrefix.find(([prefix]) => upperType.startsWith(prefix))?.[1] ?? 'none';
}

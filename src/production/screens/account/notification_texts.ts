// The inbox card's age text and the kind of icon a notification type gets.

export type NotificationIcon =
  'trophy' | 'chart' | 'wallet' | 'prize' | 'support' | 'person' | 'announcement' | 'bell';

const byPrefix: ReadonlyArray<readonly [readonly string[], NotificationIcon]> = [
  [['TOURNAMENT'], 'trophy'],
  [['TRADING'], 'chart'],
  [['WALLET', 'PAYMENT', 'DEPOSIT', 'WITHDRAWAL'], 'wallet'],
  [['PRIZE'], 'prize'],
  [['SUPPORT'], 'support'],
  [['ACCOUNT'], 'person'],
];

export function notificationIcon(type: string): NotificationIcon {
  const upper = type.toUpperCase();
  const match = byPrefix.find(([prefixes]) => prefixes.some((prefix) => upper.startsWith(prefix)));
  if (match) return match[1];
  return upper === 'ANNOUNCEMENT' ? 'announcement' : 'bell';
}

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

/** "Just now", "5m ago", "3h ago", "2d ago", then the local date DD/MM/YYYY from a week on. */
export function notificationAge(createdAt: Date, now: Date): string {
  const elapsed = now.getTime() - createdAt.getTime();
  if (elapsed < minute) return 'Just now';
  if (elapsed < hour) return `${Math.trunc(elapsed / minute)}m ago`;
  if (elapsed < day) return `${Math.trunc(elapsed / hour)}h ago`;
  if (elapsed < 7 * day) return `${Math.trunc(elapsed / day)}d ago`;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(createdAt.getDate())}/${two(createdAt.getMonth() + 1)}/${createdAt.getFullYear()}`;
}

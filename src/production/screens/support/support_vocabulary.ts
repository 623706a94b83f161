// The words players and staff share about a support request: its categories, how each
// side names a status, whose a message is, and how a screenshot travels.
import { brandColors, stateColors } from '../../theme';

export type SupportCategoryIcon =
  | 'person'
  | 'trophy'
  | 'chart'
  | 'wallet'
  | 'addCard'
  | 'payments'
  | 'creditCard'
  | 'premium'
  | 'wrench'
  | 'help';

export interface SupportCategory {
  /** Sent as `category`. */
  readonly value: string;
  readonly title: string;
  readonly subtitle: string;
  readonly icon: SupportCategoryIcon;
}

export const supportCategories: readonly SupportCategory[] = [
  { value: 'ACCOUNT', title: 'Account', subtitle: 'Login, profile or account access', icon: 'person' },
  {
    value: 'TOURNAMENT',
    title: 'Tournament',
    subtitle: 'Joining, rules or tournament issues',
    icon: 'trophy',
  },
  { value: 'TRADING', title: 'Trading', subtitle: 'Orders, positions or market issues', icon: 'chart' },
  { value: 'WALLET', title: 'Wallet', subtitle: 'Balance or wallet-related issues', icon: 'wallet' },
  { value: 'DEPOSIT', title: 'Deposit', subtitle: 'Problems adding funds', icon: 'addCard' },
  { value: 'WITHDRAWAL', title: 'Withdrawal', subtitle: 'Withdrawal or payout issues', icon: 'payments' },
  { value: 'PAYMENT', title: 'Payment', subtitle: 'Payment or transaction problems', icon: 'creditCard' },
  { value: 'PRIZE', title: 'Prize', subtitle: 'Prize or tournament winnings', icon: 'premium' },
  { value: 'TECHNICAL', title: 'Technical', subtitle: 'App errors or something not working', icon: 'wrench' },
  { value: 'OTHER', title: 'Other', subtitle: 'Something else', icon: 'help' },
];

export interface StatusLook {
  readonly label: string;
  readonly color: string;
}

const supportColors = {
  lightBlue: '#64B5F6',
  blue: '#42A5F5',
  grey: '#9E9E9E',
  dimGrey: '#757575',
} as const;

const playerLooks: Readonly<Record<string, StatusLook>> = {
  OPEN: { label: 'WAITING FOR AN AGENT', color: brandColors.accent },
  IN_PROGRESS: { label: 'AGENT CONNECTED', color: stateColors.positive },
  RESOLVED: { label: 'RESOLVED', color: supportColors.lightBlue },
  CLOSED: { label: 'CLOSED', color: supportColors.grey },
};

/** The player's name and colour of a status, in any letter case; an unknown code still waits. */
export function playerStatusLook(status: string): StatusLook {
  return playerLooks[status.toUpperCase()] ?? (playerLooks.OPEN as StatusLook);
}

const staffLooks: Readonly<Record<string, StatusLook>> = {
  OPEN: { label: 'WAITING', color: stateColors.warning },
  IN_PROGRESS: { label: 'ACTIVE', color: supportColors.blue },
  RESOLVED: { label: 'RESOLVED', color: stateColors.positive },
  CLOSED: { label: 'CLOSED', color: supportColors.dimGrey },
};

/** The staff's name and colour of a status, compared exactly as sent; an unknown code shows itself. */
export function staffStatusLook(status: string): StatusLook {
  return staffLooks[status] ?? { label: status, color: supportColors.grey };
}

/** A category as staff read it: its code with blanks for underscores. */
export function staffCategoryLabel(category: string): string {
  return category.replaceAll('_', ' ').toUpperCase();
}

/** The player reads their own messages as "YOU"; every other role is support. */
export function isPlayerMessage(senderRole: string): boolean {
  return senderRole.toUpperCase() === 'USER';
}

export function isClosedForPlayer(status: string): boolean {
  return status.toUpperCase() === 'CLOSED';
}

/** The gallery quality the player screens ask for. */
export const playerScreenshotQuality = 90;

/** The content type a screenshot is sent as, from its name's extension in any case. */
export function screenshotContentType(fileName: string): string {
  const lower = fileName.toLowerCase();
  if (lower.endsWith('.png')) return 'image/png';
  if (lower.endsWith('.webp')) return 'image/webp';
  return 'image/jpeg';
}

/** The name a new request's screenshot goes under: trimmed, with a default when blank. */
export function newRequestFileName(pickedName: string): string {
  return pickedName.trim() || 'support-screenshot.jpg';
}

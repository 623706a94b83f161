// How the staff desk names players and tells times, on the inbox and on a ticket alike.
import type { AdminSupportTicket } from '../../../../models/support/admin_support_ticket';
import type { AdminSupportUser } from '../../../../models/support/admin_support_user';

export const unnamedPlayer = 'QUINTREL Player';

export function playerName(user: AdminSupportUser): string {
  return user.displayName?.trim() || unnamedPlayer;
}

/** The player's messages staff have not read yet. */
export function unreadCount(ticket: AdminSupportTicket): number {
  return ticket.messages.filter((message) => message.senderRole === 'USER' && message.adminReadAt === null)
    .length;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Local clock time on a 12-hour clock, such as "12:05 AM". */
export function clockTime(time: Date): string {
  const hours = time.getHours();
  return `${hours % 12 || 12}:${twoDigits(time.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** Today's times as clock times, older ones as their local date "dd/mm/yyyy". */
export function cardTime(time: Date, now: Date = new Date()): string {
  const sameDay =
    time.getFullYear() === now.getFullYear() &&
    time.getMonth() === now.getMonth() &&
    time.getDate() === now.getDate();
  if (sameDay) return clockTime(time);
  return `${twoDigits(time.getDate())}/${twoDigits(time.getMonth() + 1)}/${time.getFullYear()}`;
}

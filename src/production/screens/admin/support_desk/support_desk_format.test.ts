/*
 * Pins the text that the desk's formatting helpers return for fixed inputs. Times are built from
 * local date parts and `cardTime` is handed its `now`, so neither the machine's time zone nor
 * today's date changes a result.
 */
import { describe, expect, it } from 'vitest';
import { cardTime, clockTime, playerName, unreadCount } from './support_desk_format';
import { staffTicket } from './support_desk_test_fixture';

/**
 * Month index 11 is December, so the default day is 26 December 2026.
 */
const local = (hours: number, minutes: number, day = 26) => new Date(2026, 11, day, hours, minutes);

describe('the staff desk formats', () => {
  it.each([
    [0, 5, '12:05 AM'],
    [9, 30, '9:30 AM'],
    [12, 0, '12:00 PM'],
    [23, 59, '11:59 PM'],
  ])('tells %i:%i as %s', (hours, minutes, text) => {
    expect(clockTime(local(hours, minutes))).toBe(text);
  });

  it('shows today as a clock time and other days as a date', () => {
    const now = local(15, 0);
    expect(cardTime(local(0, 5), now)).toBe('12:05 AM');
    // Only about 15 hours before `now`, yet shown as a date: the calendar day is compared, not the
    // elapsed time.
    expect(cardTime(local(23, 50, 25), now)).toBe('25/12/2026');
    expect(cardTime(new Date(2025, 0, 3, 10, 0), now)).toBe('03/01/2025');
  });

  it.each([
    ['Asha', 'Asha'],
    ['  Asha  ', 'Asha'],
    ['   ', 'QUINTREL Player'],
    [null, 'QUINTREL Player'],
  ])('names the player %j as %s', (displayName, name) => {
    expect(playerName(staffTicket({ displayName }).user)).toBe(name);
  });

  it('counts only unread messages from the player, by the exact role', () => {
    const ticket = staffTicket({}, [
      { role: 'USER' },
      { role: 'USER', read: true },
      { role: 'ADMIN' },
      { role: 'user' },
      { role: 'USER' },
    ]);
    // Indexes 0 and 4 count; 1 is read, 2 is from staff, 3 has the role in lower case.
    expect(unreadCount(ticket)).toBe(2);
  });
});

/*
 * Checks the age text and the icon choice against tables of cases, with a fixed current time so
 * that the results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { notificationAge, notificationIcon } from './notification_texts';

/**
 * Months count from 0, so this is noon on 20 March in local time. The expected date is local too.
 */
const now = new Date(2026, 2, 20, 12, 0, 0);
/**
 * A negative age gives a time in the future, which reads "Just now" because it is below one
 * minute.
 */
const ago = (ms: number) => new Date(now.getTime() - ms);
const s = 1000;
const m = 60 * s;
const h = 60 * m;
const d = 24 * h;

describe('notification texts', () => {
  it.each([
    [59 * s, 'Just now'],
    [60 * s, '1m ago'],
    [59 * m, '59m ago'],
    [60 * m, '1h ago'],
    [23 * h + 59 * m, '23h ago'],
    [24 * h, '1d ago'],
    [6 * d + 23 * h, '6d ago'],
    [7 * d, '13/03/2026'],
    [-5 * m, 'Just now'],
  ])('an age of %d ms reads %s', (elapsed, text) => {
    expect(notificationAge(ago(elapsed), now)).toBe(text);
  });

  // Prefixes match in either case, but ANNOUNCEMENT has to match whole.
  it.each([
    ['TOURNAMENT_STARTED', 'trophy'],
    ['tournament_started', 'trophy'],
    ['TRADING', 'chart'],
    ['TRADING_HALTED', 'chart'],
    ['DEPOSIT_APPROVED', 'wallet'],
    ['withdrawal_paid', 'wallet'],
    ['PAYMENT', 'wallet'],
    ['WALLET_CREDIT', 'wallet'],
    ['PRIZE_WON', 'prize'],
    ['SUPPORT_REPLY', 'support'],
    ['ACCOUNT_VERIFIED', 'person'],
    ['ANNOUNCEMENT', 'announcement'],
    ['announcement', 'announcement'],
    ['ANNOUNCEMENT_EXTRA', 'bell'],
    ['', 'bell'],
  ])('the type %j gets the %s icon', (type, icon) => {
    expect(notificationIcon(type)).toBe(icon);
  });
});

/*
 * Pins the mapping from an inbox item's two type fields to the screen it opens, as one table of
 * inputs and targets.
 */
import { describe, expect, it } from 'vitest';
import { type NotificationTarget, notificationTarget } from './notification_target';

describe('notificationTarget', () => {
  // The first row carries conflicting fields, and the reference type beats the DEPOSIT_ prefix.
  // 'UNKNOWN' falls through to the prefix. A bare 'TOURNAMENT' as type gives 'none' because the
  // prefixes include the underscore.
  it.each<[string | null, string, NotificationTarget]>([
    ['tournament', 'DEPOSIT_APPROVED', 'tournament'],
    ['EVENT', 'TOURNAMENT_STARTED', 'event'],
    ['Payment', '', 'wallet'],
    ['WITHDRAWAL', '', 'wallet'],
    ['WALLET', '', 'wallet'],
    ['ACCOUNT', '', 'account'],
    ['support', '', 'support'],
    [null, 'PRIZE_CREDITED', 'tournament'],
    [null, 'tournament_cancelled', 'tournament'],
    ['UNKNOWN', 'WITHDRAWAL_PAID', 'wallet'],
    [null, 'DEPOSIT_APPROVED', 'wallet'],
    [null, 'PAYMENT_FAILED', 'wallet'],
    [null, 'WALLET_CREDIT', 'wallet'],
    [null, 'ACCOUNT_VERIFIED', 'account'],
    [null, 'SUPPORT_REPLY', 'support'],
    [null, 'EVENT_UPDATED', 'none'],
    [null, 'TOURNAMENT', 'none'],
    ['', 'BROADCAST', 'none'],
  ])('reference type %j with type %j leads to %s', (referenceType, type, target) => {
    expect(notificationTarget(referenceType, type)).toBe(target);
  });
});

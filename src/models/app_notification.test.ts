/*
 * Checks how a notification is read from JSON: which members may be absent or null, which faults
 * raise `FormatError`, and how a read copy is made. Cases vary one complete sample item.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../core/json/format_error';
import { AppNotification } from './app_notification';

/**
 * The two times use different offsets on purpose of the reading case: 10:05 at +05:30 is 04:35
 * UTC.
 */
const item = {
  id: 'n1',
  type: 'PRIZE_CREDITED',
  title: 'You won',
  body: '₹500 credited',
  referenceType: 'TOURNAMENT',
  referenceId: 't1',
  createdAt: '2025-03-01T10:00:00Z',
  readAt: '2025-03-01T10:05:00+05:30',
};

describe('AppNotification.fromJson', () => {
  it('reads every member', () => {
    expect({ ...AppNotification.fromJson(item) }).toEqual({
      ...item,
      createdAt: new Date('2025-03-01T10:00:00Z'),
      readAt: new Date('2025-03-01T04:35:00Z'),
    });
  });

  it('fills what may be missing: empty texts, no reference, unread', () => {
    // Covers both forms of missing: `title` and `readAt` are null, while `type`, `body` and the
    // reference are left out.
    const minimal = AppNotification.fromJson({
      id: 'n2',
      createdAt: item.createdAt,
      title: null,
      readAt: null,
    });
    expect(minimal).toMatchObject({ type: '', title: '', body: '', referenceType: null, referenceId: null });
    expect(minimal.readAt).toBeNull();
  });

  // Optional does not mean loose: a title may be missing but not a number. 30 February must be
  // refused, not rolled over into March.
  it.each([
    ['no id', { id: undefined }],
    ['a numeric id', { id: 7 }],
    ['a numeric title', { title: 5 }],
    ['a numeric reference id', { referenceId: 12 }],
    ['no creation time', { createdAt: null }],
    ['a creation time that is not ISO-8601', { createdAt: 'yesterday' }],
    ['an impossible read time', { readAt: '2025-02-30T10:00:00Z' }],
  ])('fails on %s', (_case, change) => {
    expect(() => AppNotification.fromJson({ ...item, ...change })).toThrow(FormatError);
  });

  it('builds a read copy from the eight fields', () => {
    const unread = AppNotification.fromJson({ ...item, readAt: null });
    const readAt = new Date('2025-03-02T00:00:00Z');
    // `readAt` has to follow the spread, or the null from `unread` would overwrite it.
    const read = new AppNotification({ ...unread, readAt });
    expect(read).toEqual(AppNotification.fromJson({ ...item, readAt: readAt.toISOString() }));
    expect(unread.readAt).toBeNull();
  });
});

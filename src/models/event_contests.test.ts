/*
 * Checks the rules over raw contest maps: the display group, the order within an event, which
 * contests can be entered, and the next entry deadline. The rules build on each other: sorting
 * uses the group, the joinable list uses the sorting, and the deadline uses the joinable list. A
 * failure in an early block can therefore explain failures in later ones.
 */
import { describe, expect, it } from 'vitest';
import {
  eventContestGroup,
  joinableEventContests,
  nextEntryDeadline,
  sortEventContestMaps,
} from './event_contests';

/**
 * Noon UTC is the current time of every time-dependent case, and `at` gives full hours of the same
 * day, so `at(12)` is exactly now and `at(13)` is an hour ahead.
 */
const now = new Date(Date.UTC(2025, 2, 1, 12));
const at = (hour: number) => new Date(Date.UTC(2025, 2, 1, hour)).toISOString();

describe('eventContestGroup', () => {
  // The contest's own type wins over the template's, and letter case does not matter. An empty own
  // type is still a value, so the template's "H2H" is not consulted and the group is 3; only null
  // or a missing type falls through. A featured template lifts unknown kinds alone, so "h2h" stays
  // in group 2, and the flag must be the boolean true, not the text "true".
  it.each([
    [{ contestType: 'MEGA' }, 0],
    [{ contestType: 'featured' }, 0],
    [{ contestType: 'Large' }, 0],
    [{ contestType: 'wta' }, 1],
    [{ contestType: 'WINNER_TAKES_ALL' }, 1],
    [{ contestType: 'h2h', template: { isFeatured: true } }, 2],
    [{ contestType: 'HEAD_TO_HEAD' }, 2],
    [{ template: { type: 'H2H' } }, 2],
    [{ contestType: 'WTA', template: { type: 'H2H' } }, 1],
    [{ contestType: '', template: { type: 'H2H' } }, 3],
    [{ contestType: null, template: { type: 'wta' } }, 1],
    [{ template: { type: 'DAILY', isFeatured: true } }, 0],
    [{ template: { type: 'DAILY', isFeatured: 'true' } }, 3],
    [{ contestType: '' }, 3],
    [{ template: 'H2H' }, 3],
    [{}, 3],
  ])('%j is in group %d', (contest, group) => {
    expect(eventContestGroup(contest)).toBe(group);
  });
});

describe('sortEventContestMaps', () => {
  const ids = (contests: Record<string, unknown>[]) => contests.map((contest) => contest.id);

  it('orders by group, then by creation time, then in server order', () => {
    const sorted = sortEventContestMaps([
      { id: 'other', createdAt: at(1) },
      { id: 'h2h', contestType: 'H2H', createdAt: at(1) },
      { id: 'mega-late', contestType: 'MEGA', createdAt: at(9) },
      { id: 'wta', contestType: 'WTA' },
      { id: 'mega-early', contestType: 'MEGA', createdAt: at(8) },
      { id: 'mega-early-2', contestType: 'MEGA', createdAt: at(8) },
    ]);
    // The group comes before time: "other" was created at 1:00 but still goes last. The two
    // contests of 8:00 tie and keep their input order.
    expect(ids(sorted)).toEqual(['mega-early', 'mega-early-2', 'mega-late', 'wta', 'h2h', 'other']);
  });

  it('keeps the order when only one of two contests has a creation time', () => {
    // A single timed contest can only fill the place it already held, so nothing moves. The
    // unreadable time "soon" counts as no time.
    expect(ids(sortEventContestMaps([{ id: 'a' }, { id: 'b', createdAt: at(1) }]))).toEqual(['a', 'b']);
    expect(
      ids(
        sortEventContestMaps([
          { id: 'a', createdAt: at(9) },
          { id: 'b', createdAt: 'soon' },
        ]),
      ),
    ).toEqual(['a', 'b']);
  });

  // Pairwise, a > c by time but a < b < c by server order: no order satisfies all three.
  // Untimed contests keep their places, the timed ones fill theirs in time order.
  it('gives a definite order when timed and untimed contests mix', () => {
    const a = { id: 'a', createdAt: at(10) };
    const b = { id: 'b' };
    const c = { id: 'c', createdAt: at(9) };
    const d = { id: 'd', createdAt: at(11) };
    expect(ids(sortEventContestMaps([a, b, c]))).toEqual(['c', 'b', 'a']);
    // The timed contests hold places 0, 1 and 3, which receive c (9:00), a (10:00) and d (11:00);
    // the untimed b stays at place 2.
    expect(ids(sortEventContestMaps([d, c, b, a]))).toEqual(['c', 'a', 'b', 'd']);
    expect(ids(sortEventContestMaps([b, a, c]))).toEqual(['b', 'c', 'a']);
  });

  it('returns copies and leaves its input alone', () => {
    const input = [
      { id: 'b', createdAt: at(2) },
      { id: 'a', createdAt: at(1) },
    ];
    const sorted = sortEventContestMaps(input);
    expect(sorted).toEqual([input[1], input[0]]);
    // Equal content but another object, so a caller can set members on the result without touching
    // the event's own map.
    expect(sorted[0]).not.toBe(input[1]);
    expect(ids(input)).toEqual(['b', 'a']);
  });
});

describe('joinableEventContests', () => {
  const open = (id: string, extra: Record<string, unknown> = {}) => ({ id, status: 'OPEN', ...extra });

  it('keeps the readable contests open for entry and not full, in display order', () => {
    // Each contest missing from the result is left out for its own reason: not an object, a limit
    // sent as text, 2 of 2 places taken, a start exactly at now, or a status other than "OPEN".
    // "mega" comes before "plain" because of its group, although it is listed last.
    const event = {
      tournaments: [
        open('plain'),
        'not a contest',
        open('broken', { maxParticipants: '10' }),
        open('full', { maxParticipants: 2, _count: { participants: 2 } }),
        open('started', { startsAt: at(12) }),
        { id: 'live', status: 'LIVE' },
        open('mega', { contestType: 'MEGA', startsAt: at(13) }),
      ],
    };
    expect(joinableEventContests(event, now).map((contest) => contest.id)).toEqual(['mega', 'plain']);
  });

  // A `tournaments` member that is missing or not a list gives an empty result instead of an
  // error.
  it.each([[{}], [{ tournaments: null }], [{ tournaments: { id: 'x' } }], [{ tournaments: [] }]])(
    'finds nothing in %j',
    (event) => {
      expect(joinableEventContests(event, now)).toEqual([]);
    },
  );
});

describe('nextEntryDeadline', () => {
  it('finds the earliest future start among the joinable contests of all events', () => {
    const events = [
      { tournaments: [{ id: 'a', status: 'OPEN', startsAt: at(15) }] },
      {
        tournaments: [
          { id: 'full', status: 'OPEN', startsAt: at(13), maxParticipants: 1, _count: { participants: 1 } },
          { id: 'b', status: 'OPEN', startsAt: at(14) },
          { id: 'untimed', status: 'OPEN' },
        ],
      },
    ];
    // The 13:00 start is earlier but belongs to a full contest, and the untimed contest offers no
    // start, so 14:00 wins over 15:00 from the other event.
    expect(nextEntryDeadline(events, now)).toEqual(new Date(at(14)));
  });

  it('is null when no joinable contest has a start', () => {
    expect(nextEntryDeadline([{ tournaments: [{ status: 'OPEN' }] }, {}], now)).toBeNull();
    expect(nextEntryDeadline([], now)).toBeNull();
  });
});

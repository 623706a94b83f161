/*
 * Checks how an event card's texts are worked out from raw event objects. Two small builders make
 * events and contests that can be joined by default, and each case overrides just the fields it is
 * about. The cases cover which contest is featured, the defaults and fee behind the prize pool,
 * the duration's sources, and then the two formatters alone.
 */
import { describe, expect, it } from 'vitest';
import { durationText, eventCardData, formatCapital } from './event_card_data';

/**
 * Passed in as the current time, so the outcome does not depend on the real clock.
 */
const now = new Date('2026-03-01T10:00:00Z');
const later = '2026-03-01T12:00:00Z';

/**
 * `fields` is spread last so a case can replace the defaults, as the started contest does with its
 * `startsAt`.
 */
function contest(id: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, status: 'OPEN', startsAt: later, ...fields };
}

/**
 * There is no `endsAt` by default, so a contest without its own duration falls back to one hour.
 */
function event(tournaments: unknown[], fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { name: 'Evening Cup', startsAt: later, tournaments, ...fields };
}

describe('eventCardData', () => {
  // The started contest must drop out, which is why no SOL label is expected. "BTC" and "btc"
  // merge into one label, and ETH comes last although the duel is listed first. The contest's own
  // pool of 25000 wins over 49.5 × 1000.
  it('features the joinable mega contest and lists each market once in display order', () => {
    const data = eventCardData(
      event([
        contest('duel', { contestType: 'H2H', allowedAsset: 'ETH', entryFee: 99 }),
        contest('mega', {
          contestType: 'MEGA',
          allowedAsset: 'BTC',
          entryFee: 49.5,
          maxParticipants: 1000,
          durationSeconds: 5400,
          _count: { participants: 12 },
          maxPrizePool: '25000',
        }),
        contest('started', { contestType: 'MEGA', allowedAsset: 'SOL', startsAt: '2026-03-01T09:00:00Z' }),
        contest('wta', { contestType: 'WTA', allowedAsset: 'btc' }),
      ]),
      now,
    );
    expect(data).toMatchObject({
      title: 'Evening Cup',
      isMega: true,
      entry: '49.5',
      capacity: '1000',
      duration: '90m',
      players: '12',
      prizePool: '25,000',
      assetLabels: ['Bitcoin · BTC/USDT', 'ETH · ETH/USD'],
    });
  });

  // The mega contest is full at 2 of 2, so it cannot be featured; the fee of 149 shows that the
  // WTA contest goes before the duel listed ahead of it.
  it('features the first joinable contest in display order when no mega contest is open', () => {
    const data = eventCardData(
      event([
        contest('duel', { contestType: 'H2H', entryFee: 99, createdAt: '2026-02-01T00:00:00Z' }),
        contest('full-mega', { contestType: 'MEGA', maxParticipants: 2, _count: { participants: 2 } }),
        contest('wta', { contestType: 'WTA', entryFee: 149 }),
      ]),
      now,
    );
    expect(data.isMega).toBe(false);
    expect(data.entry).toBe('149');
  });

  // 30 % of 490,000 is 147,000, which leaves 343,000. A pool from the distribution is taken as it
  // is, with no fee deducted.
  it.each([
    ['no fee', {}, '490,000'],
    ['a 30 % platform fee', { platformFeeBps: 3000 }, '343,000'],
    ['a fee in the rules object', { rules: { platformFeeBps: 1000 } }, '441,000'],
    ['the distribution’s pool', { platformFeeBps: 3000, prizeDistribution: { prizePool: 1250.4 } }, '1,250'],
    [
      'an own pool that is no number',
      { maxPrizePool: 'lots', prizeDistribution: { prizePool: '900' } },
      '900',
    ],
  ])('takes the defaults of a bare contest (₹49 × 10000) with %s', (_case, fields, pool) => {
    const data = eventCardData(event([contest('c', { contestType: 'MEGA', ...fields })]), now);
    expect([data.entry, data.capacity, data.players, data.prizePool]).toEqual(['49', '10000', '0', pool]);
  });

  // 99 × 2 = 198; the fee of 29.7 rounds to 30, leaving 168.
  it('deducts the fee from the entries and capacity the contest gives', () => {
    const fields = { entryFee: 99, maxParticipants: 2, platformFeeBps: 1500 };
    expect(eventCardData(event([contest('c', fields)]), now).prizePool).toBe('168');
  });

  // 30 s is half a minute and rounds up to 1m. The string "600" is not a number, so it is ignored
  // and gives 1h, not 10m.
  it.each([
    [{ durationSeconds: 30 }, {}, '1m'],
    [{ durationSeconds: 7200 }, {}, '2h'],
    [{}, { startsAt: '2026-03-01T12:00:00Z', endsAt: '2026-03-01T13:30:00Z' }, '90m'],
    [{}, { endsAt: null }, '1h'],
    [{ durationSeconds: '600' }, {}, '1h'],
  ])('reads the duration of %j on an event with %j as %s', (fields, eventFields, duration) => {
    expect(eventCardData(event([contest('c', fields)], eventFields), now).duration).toBe(duration);
  });

  // A `tournaments` value that is not an array counts as no contests, so nothing is featured.
  it('falls back for an event without name, trophy, start or contests list', () => {
    const data = eventCardData({ tournaments: 'none' }, now);
    expect(data).toMatchObject({
      title: 'QUINTREL ARENA',
      trophyKey: 'gold_champion',
      start: null,
      isMega: false,
      assetLabels: [],
    });
  });
});

// Rounding to minutes comes before the choice of unit: 3570 s is 59.5 minutes, rounds to 60 and so
// reads "1h".
describe('durationText', () => {
  it.each([
    [5400, '90m'],
    [7200, '2h'],
    [0, '0h'],
    [90, '2m'],
    [3570, '1h'],
  ])('%d s reads %s', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });
});

// Values that cannot be read as a number give the 100,000 default instead of an error.
describe('formatCapital', () => {
  it.each([
    [490000, '490,000'],
    [1250.4, '1,250'],
    ['1234567.5', '1,234,568'],
    [999, '999'],
    ['abc', '100,000'],
    [null, '100,000'],
  ])('%j reads %s', (value, text) => {
    expect(formatCapital(value)).toBe(text);
  });
});

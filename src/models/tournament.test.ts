/*
 * Checks how a contest is read from JSON and what is derived from it: lifecycle, trading, entries
 * and labels. Reading mixes two policies, and the tests pin down which member follows which: some
 * wrong values fall back to a default, while counts and nested objects throw a FormatError. The
 * derived getters are then tested through small JSON objects, each holding just the members that
 * decide the result.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../core/json/format_error';
import { Tournament, tournamentAssetCardLabel, tournamentAssetName, tournamentAssetPair } from './tournament';

/**
 * The fixed clock for the entry tests, with later and earlier one hour to either side of it.
 */
const now = new Date(Date.UTC(2025, 2, 1, 12));
const later = '2025-03-01T13:00:00Z';
const earlier = '2025-03-01T11:00:00Z';

/**
 * An open contest unless the given members say otherwise: json is spread last, so its own status
 * replaces the default.
 */
const contest = (json: Record<string, unknown> = {}) => Tournament.fromJson({ status: 'OPEN', ...json });

describe('Tournament.fromJson', () => {
  it('reads a full contest object', () => {
    // Mixes the accepted forms on purpose: numbers sent as text, a fractional count, a payout row
    // that isn't an object and an end time with an offset.
    const t = Tournament.fromJson({
      id: 't1',
      name: 'Morning BTC',
      description: 'Fast one',
      entryFee: '49.5',
      startingCapital: 100000,
      maxParticipants: 10,
      maxTrades: 20.9,
      durationSeconds: 3600,
      allowedAsset: 'BTC',
      status: 'open',
      template: { type: 'MEGA', isFeatured: true },
      contestType: 'WTA',
      maxPrizePool: '5000',
      prizeDistribution: { payouts: [{ rank: 1, amount: 400 }, 'junk', { rank: 2, amount: 100 }] },
      startsAt: later,
      endsAt: '2025-03-01T14:00:00+01:00',
      _count: { participants: 4 },
      rules: {
        allowMultiplePositions: false,
        drawdownEnabled: true,
        drawdownPercent: '12.5',
        platformFeeBps: 250,
      },
      lifecycle: 'upcoming',
      tradingOpen: false,
      cancellationReason: 'OTHER',
      cancellationReasonLabel: 'Weather',
      cancellationNote: 'Sorry',
      refundAmount: 49.5,
      rank: 3,
    });
    // The count 20.9 is cut to 20, the junk payout row is dropped, and 14:00+01:00 becomes 13:00
    // UTC. The status keeps its case, while the lifecycle is upper-cased on reading.
    expect(t).toMatchObject({
      id: 't1',
      name: 'Morning BTC',
      description: 'Fast one',
      entryFee: 49.5,
      startingCapital: 100000,
      maxParticipants: 10,
      maxTrades: 20,
      durationSeconds: 3600,
      allowedAsset: 'BTC',
      status: 'open',
      type: 'MEGA',
      contestType: 'WTA',
      maxPrizePool: 5000,
      payouts: [
        { rank: 1, amount: 400 },
        { rank: 2, amount: 100 },
      ],
      isFeatured: true,
      startsAt: new Date(later),
      endsAt: new Date(Date.UTC(2025, 2, 1, 13)),
      participants: 4,
      allowMultiplePositions: false,
      drawdownEnabled: true,
      drawdownPercent: 12.5,
      platformFeeBps: 250,
      serverLifecycle: 'UPCOMING',
      tradingOpen: false,
      cancellationReason: 'OTHER',
      cancellationReasonLabel: 'Weather',
      cancellationNote: 'Sorry',
      refundAmount: 49.5,
    });
  });

  it('falls back to the defaults for an empty object', () => {
    // Required texts that are missing become the text "null", not the value null, whereas optional
    // ones stay null.
    expect(Tournament.fromJson({})).toMatchObject({
      id: 'null',
      name: 'null',
      description: null,
      entryFee: 0,
      maxParticipants: 0,
      maxTrades: 0,
      durationSeconds: 0,
      allowedAsset: 'null',
      status: 'null',
      type: null,
      contestType: null,
      maxPrizePool: null,
      payouts: [],
      isFeatured: false,
      startsAt: null,
      endsAt: null,
      participants: 0,
      allowMultiplePositions: true,
      drawdownEnabled: false,
      drawdownPercent: null,
      platformFeeBps: 0,
      serverLifecycle: null,
      tradingOpen: null,
      refundAmount: null,
    });
  });

  it('falls back on values of the wrong kind where the record is lenient', () => {
    // None of these values is converted: the text "true" does not make a contest featured, and 1
    // does not switch the drawdown on.
    const t = Tournament.fromJson({
      entryFee: 'free',
      startsAt: 'tomorrow',
      tradingOpen: 'yes',
      allowMultiplePositions: 'no',
      drawdownEnabled: 1,
      template: { isFeatured: 'true' },
    });
    expect(t).toMatchObject({
      entryFee: 0,
      startsAt: null,
      tradingOpen: null,
      allowMultiplePositions: true,
      drawdownEnabled: false,
      isFeatured: false,
    });
  });

  it('reads the rules keys from a rules object only, with no fallback to the top level', () => {
    // An empty rules object still hides the top-level keys, so both read as their defaults.
    const t = Tournament.fromJson({ rules: {}, drawdownEnabled: true, platformFeeBps: 100 });
    expect(t.drawdownEnabled).toBe(false);
    expect(t.platformFeeBps).toBe(0);
    // A rules value that isn't an object is ignored, and the top-level keys count again.
    const flat = Tournament.fromJson({ rules: 'none', drawdownEnabled: true, platformFeeBps: 100 });
    expect(flat.drawdownEnabled).toBe(true);
    expect(flat.platformFeeBps).toBe(100);
  });

  // Numeric text is fine for amounts such as entryFee but not for counts. The rank is checked
  // although the contest doesn't keep it.
  it.each([
    [{ maxParticipants: '10' }],
    [{ maxTrades: true }],
    [{ durationSeconds: '60' }],
    [{ rank: '1' }],
    [{ _count: { participants: '4' } }],
    [{ _count: [] }],
    [{ template: 'MEGA' }],
    [{ prizeDistribution: [] }],
    [{ prizeDistribution: { payouts: {} } }],
  ])('fails on %j', (json) => {
    expect(() => Tournament.fromJson(json)).toThrow(FormatError);
  });
});

describe('Tournament lifecycle tests', () => {
  // A cancellation from either source beats everything else, and a completed lifecycle beats a
  // LIVE status.
  it.each([
    [{ status: 'open' }, 'UPCOMING'],
    [{ status: 'SCHEDULED' }, 'UPCOMING'],
    [{ status: 'live' }, 'LIVE'],
    [{ status: 'FINISHED' }, 'COMPLETED'],
    [{ status: 'LIVE', lifecycle: 'completed' }, 'COMPLETED'],
    [{ status: 'cancelled' }, 'CANCELLED'],
    [{ status: 'FINISHED', lifecycle: 'CANCELLED' }, 'CANCELLED'],
    [{ status: 'LIVE', lifecycle: 'cancelled' }, 'CANCELLED'],
  ])('%j is %s', (json, lifecycle) => {
    const t = Tournament.fromJson(json);
    expect(t.lifecycle).toBe(lifecycle);
    // Exactly one of the four flags may be true, and it must agree with the lifecycle.
    expect([t.isCancelled, t.isCompleted, t.isLive, t.isUpcoming]).toEqual([
      lifecycle === 'CANCELLED',
      lifecycle === 'COMPLETED',
      lifecycle === 'LIVE',
      lifecycle === 'UPCOMING',
    ]);
  });

  // When the server sends tradingOpen, it overrides the end time in both directions, but it can't
  // open a contest that isn't live. The getter reads the real clock, hence end times far in the
  // past and far in the future.
  it.each([
    [{ status: 'LIVE' }, true],
    [{ status: 'LIVE', tradingOpen: false, endsAt: '2999-01-01T00:00:00Z' }, false],
    [{ status: 'LIVE', tradingOpen: true, endsAt: '2000-01-01T00:00:00Z' }, true],
    [{ status: 'LIVE', endsAt: '2999-01-01T00:00:00Z' }, true],
    [{ status: 'LIVE', endsAt: '2000-01-01T00:00:00Z' }, false],
    [{ status: 'OPEN', tradingOpen: true }, false],
  ])('%j is tradable: %s', (json, tradable) => {
    expect(Tournament.fromJson(json).isTradable).toBe(tradable);
  });

  // A contest starting exactly now is already closed, since the start must lie after the given
  // time. With a cap of 10, the ninth participant leaves room and the tenth fills it: entries stay
  // open, but nobody can join. A cap of 0 means none, so 500 participants don't fill it.
  it.each([
    [{}, true, true],
    [{ startsAt: later }, true, true],
    [{ startsAt: now.toISOString() }, false, false],
    [{ startsAt: earlier }, false, false],
    [{ status: 'LIVE' }, false, false],
    [{ lifecycle: 'CANCELLED' }, false, false],
    [{ lifecycle: 'COMPLETED' }, true, true],
    [{ maxParticipants: 10, _count: { participants: 9 } }, true, true],
    [{ maxParticipants: 10, _count: { participants: 10 } }, true, false],
    [{ maxParticipants: 0, _count: { participants: 500 } }, true, true],
  ])('%j: entries open %s, joinable %s', (json, open, joinable) => {
    const t = contest(json);
    // Passing the time in keeps the result independent of the real clock.
    expect(t.entriesOpenAt(now)).toBe(open);
    expect(t.joinableAt(now)).toBe(joinable);
  });
});

describe('Tournament labels', () => {
  // A label that isn't blank is returned untrimmed, and a blank one gives way to the code. Codes
  // match by exact case, so "other" comes back as sent, and "constructor" must not find an
  // inherited member.
  it.each([
    [{ cancellationReasonLabel: 'Server label ', cancellationReason: 'OTHER' }, 'Server label '],
    [{ cancellationReasonLabel: '  ', cancellationReason: 'OTHER' }, 'Other'],
    [{ cancellationReason: 'INSUFFICIENT_PARTICIPATION' }, 'Insufficient participation'],
    [{ cancellationReason: 'CANCELLED_BY_ORGANISER' }, 'Cancelled by organiser'],
    [{ cancellationReason: 'OPERATIONAL_ISSUE' }, 'Operational issue'],
    [{ cancellationReason: 'other' }, 'other'],
    [{ cancellationReason: 'constructor' }, 'constructor'],
    [{}, null],
  ])('%j gives the reason text %j', (json, text) => {
    expect(contest(json).cancellationReasonText).toBe(text);
  });

  // Case is ignored but spaces are not: " btc" matches no listed market and keeps its space in
  // both results.
  it.each([
    ['BTC', 'BTC/USDT', 'Bitcoin'],
    ['pepe', 'PEPE/USDT', 'Pepe'],
    ['Sol', 'SOL/USDT', 'Solana'],
    ['XAU', 'XAU/USD', 'Unsupported market'],
    ['eth', 'ETH/USD', 'ETH'],
    [' btc', ' BTC/USD', ' BTC'],
  ])('the market %j is %s, %s', (code, pair, name) => {
    expect(tournamentAssetPair(code)).toBe(pair);
    expect(tournamentAssetName(code)).toBe(name);
  });

  // Unlike the two functions above, the card label trims the code first, so " eth " gives a label
  // without stray spaces.
  it.each([
    ['sol', 'Solana · SOL/USDT'],
    [' eth ', 'ETH · ETH/USD'],
    [undefined, null],
    [null, null],
    ['', null],
    ['  ', null],
    ['null', null],
  ])('the card label of %j is %j', (value, label) => {
    expect(tournamentAssetCardLabel(value)).toBe(label);
  });

  it('labels its own market, falling back to the raw code on the card', () => {
    const btc = contest({ allowedAsset: 'BTC' });
    expect(btc.assetCardLabel).toBe('Bitcoin · BTC/USDT');
    expect(btc.assetTournamentLabel).toBe('Bitcoin Tournament · BTC/USDT');
    // With no market sent, the code is the text "null". The label function returns null for that,
    // and the getter falls back to the raw code.
    expect(contest().assetCardLabel).toBe('null');
    expect(contest({ allowedAsset: ' ' }).assetCardLabel).toBe(' ');
  });
});

/*
 * Checks over HTTP how administrators create, publish, edit and cancel events, what players see of
 * them, and how prize previews are computed. All tests share one backend, so events pile up and
 * clock advances add to each other. The tests cope by finding their own events by id, comparing
 * counts before and after, and asking for a fresh token when they need one. Requests are built
 * from valid default bodies with single fields overridden, so a refusal can be traced to the field
 * that was changed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { joinableEventContests } from '../../../../src/models';
import { contestBody } from '../../testing/contest_bodies';
import { type ArenaTestBackend, startArenaBackend } from '../tournaments/arena_test_backend';

// One backend for the file: every test makes its own events and players.
let backend: ArenaTestBackend;
// Started once, not per test, so no test may assume an empty event list or an unmoved clock.
beforeAll(async () => {
  backend = await startArenaBackend();
});
afterAll(async () => {
  await backend.close();
});

const hour = 60 * 60 * 1000;
/**
 * Counts from real time, not from the backend clock. The event reader converts the times it
 * receives with `clock.fromWall`, so "one hour ahead" still lies in the future after an earlier
 * test has advanced the backend clock.
 */
const inHours = (hours: number) => new Date(Date.now() + hours * hour).toISOString();

/**
 * Overrides are spread last and replace whole keys: passing `contests` drops both default contests
 * instead of merging with them.
 */
const eventBody = (overrides: Record<string, unknown> = {}) => ({
  name: 'Friday Quintrel',
  startsAt: inHours(1),
  contests: [
    contestBody(),
    contestBody({ type: 'H2H', name: 'Duel', maxParticipants: 2, allowedAsset: 'ETH' }),
  ],
  trophyAsset: 'bull_champion',
  ...overrides,
});

/**
 * The refusals are compared word for word, because the console shows these sentences as they are.
 */
const farAhead = 'Choose event times within the next 5 years.';
const eventDescriptionTooLong = 'Event descriptions can hold at most 1000 characters.';
const badFee = 'Entry fee must be a non-negative amount with at most 2 decimals.';
const badPlayers = 'Maximum players must be a whole number from 2 to 100000.';
const contestNameTooLong = 'Contest names can hold at most 120 characters.';
/**
 * Reduces the event to a single contest with the given fields changed, so the rest of the event
 * stays valid and only that contest can cause the refusal.
 */
const withContest = (overrides: Record<string, unknown>) => ({ contests: [contestBody(overrides)] });

// Fresh tokens: tests move the backend clock past the lifetime of earlier ones.
const admin = () => backend.tokenOf('admin');
/**
 * The default token is evaluated on every call, so each creation uses a new admin token unless a
 * test passes a player's.
 */
const createEvent = (body: Record<string, unknown>, token = admin()) =>
  backend.call('POST', '/api/admin/events', { token, body });
const setStatus = (id: string, status: string) =>
  backend.call('PATCH', `/api/admin/events/${id}/status`, { token: admin(), body: { status } });
const playerEvents = async (token: string) =>
  (await backend.call('GET', '/api/events', { token })).body as Record<string, unknown>[];

describe('event scheduling', () => {
  it('creates a draft that, once published, offers contests players can join until its start', async () => {
    const startsAt = inHours(2);
    const created = await createEvent(eventBody({ startsAt, description: '  Weekly  ', rules: 'One\nTwo' }));
    expect(created.status).toBe(200);
    // The request names no status, so the event starts as a draft. The spaces around the
    // description are trimmed, while the line break inside the rules is kept.
    expect(created.body).toMatchObject({ status: 'DRAFT', description: 'Weekly', rules: 'One\nTwo' });
    // Allows under a second of difference, since the time is converted to a backend instant and
    // back to wall time.
    expect(Math.abs(Date.parse(created.body.startsAt) - Date.parse(startsAt))).toBeLessThan(1000);

    const player = backend.newPlayer('Player');
    expect((await playerEvents(player.token)).map((event) => event.id)).not.toContain(created.body.id);
    expect((await setStatus(created.body.id, 'PUBLISHED')).body.status).toBe('PUBLISHED');
    const listed = (await playerEvents(player.token)).find((event) => event.id === created.body.id);
    if (!listed) throw new Error('event not listed');
    // Feeds the answer to the app's own model code, so the test also fails if the backend's JSON
    // stops matching what the app reads.
    const joinable = joinableEventContests(listed, new Date());
    // Both contests are expected to carry the event's start time, although the request set it on
    // the event only.
    expect(
      joinable.map((tournament) => [
        tournament.name,
        tournament.allowedAsset,
        tournament.startsAt?.getTime(),
      ]),
    ).toEqual([
      ['Mega Contest', 'BTC', Date.parse(created.body.startsAt)],
      ['Duel', 'ETH', Date.parse(created.body.startsAt)],
    ]);
  });

  // Each row overrides part of a valid event. The end at 0.5 hours lies before the default start
  // at 1 hour. The extreme date is the largest a JavaScript Date can hold, so it parses and must
  // be caught by the five-year limit. The strings "0x10" and "1e3" would pass a plain `Number`
  // conversion as 16 and 1000, so they prove that number texts are read more strictly.
  it.each([
    ['a start in the past', { startsAt: inHours(-1) }, 'Choose an event start time in the future.'],
    ['an end before the start', { endsAt: inHours(0.5) }, 'Event end must be after its start.'],
    ['no contests', { contests: [] }, 'Add at least one contest.'],
    [
      'a head-to-head for three',
      { contests: [contestBody({ type: 'H2H', maxParticipants: 3 })] },
      'H2H contests must have exactly 2 players.',
    ],
    [
      'prizes that miss 100%',
      {
        contests: [
          contestBody({
            prizeRules: [
              { rank: 1, percentage: 60 },
              { rank: 2, percentage: 30 },
            ],
          }),
        ],
      },
      'Prize distribution must total exactly 100%.',
    ],
    [
      'an unsupported market',
      { contests: [contestBody({ allowedAsset: 'hype' })] },
      'HYPE market is not supported.',
    ],
    ['an unknown trophy', { trophyAsset: 'silver_cup' }, 'Choose one of the trophy artworks.'],
    ['the last instant a date holds', { startsAt: '+275760-09-13T00:00:00Z' }, farAhead],
    ['a start six years ahead', { startsAt: inHours(6 * 366 * 24) }, farAhead],
    ['an end six years ahead', { endsAt: inHours(6 * 366 * 24) }, farAhead],
    ['a description of 1001 characters', { description: 'd'.repeat(1001) }, eventDescriptionTooLong],
    ['an entry fee of 10.999', withContest({ entryFee: 10.999 }), badFee],
    ['an entry fee of 0.001', withContest({ entryFee: 0.001 }), badFee],
    ['an entry fee of "0x10"', withContest({ entryFee: '0x10' }), badFee],
    ['an entry fee of "1e3"', withContest({ entryFee: '1e3' }), badFee],
    ['a negative entry fee', withContest({ entryFee: -1 }), badFee],
    ['an entry fee of true', withContest({ entryFee: true }), badFee],
    ['1e21 players', withContest({ maxParticipants: 1e21 }), badPlayers],
    ['100001 players', withContest({ maxParticipants: 100_001 }), badPlayers],
    ['"0x10" players', withContest({ maxParticipants: '0x10' }), badPlayers],
    ['a contest name of 100000 characters', withContest({ name: 'n'.repeat(100_000) }), contestNameTooLong],
    [
      'a contest description of 1001 characters',
      withContest({ description: 'd'.repeat(1001) }),
      'Contest descriptions can hold at most 1000 characters.',
    ],
  ])('refuses %s with a sentence and stores nothing', async (_name, overrides, message) => {
    // Counted first because events of other tests are already stored; only an unchanged number
    // shows that the refused one was not.
    const before = (await backend.call('GET', '/api/admin/events', { token: admin() })).body.length;
    expect(await createEvent(eventBody(overrides))).toEqual({ status: 400, body: { message } });
    const player = backend.newPlayer('Player');
    // The lists are read again for admin and player, so a bad value that slipped into the store
    // and broke an answer would show up here.
    for (const [path, token] of [
      ['/api/admin/events', admin()],
      ['/api/events', player.token],
      ['/api/tournaments', player.token],
    ] as const) {
      expect((await backend.call('GET', path, { token })).status).toBe(200);
    }
    expect((await backend.call('GET', '/api/admin/events', { token: admin() })).body).toHaveLength(before);
  });

  // Columns are the fee as sent, the fee as stored, and the gross pool for three players: " 10.50
  // " is read as 10.5 and gives 3 × 10.5 = 31.5. Zero is a valid fee.
  it.each([
    [49, 49, 147],
    ['49', 49, 147],
    [' 10.50 ', 10.5, 31.5],
    [10.99, 10.99, 32.97],
    [0, 0, 0],
  ])(
    'takes the entry fee %j as %j, the amount its pool of 3 players (%j) is computed from',
    async (entryFee, fee, pool) => {
      const event = (await createEvent(eventBody(withContest({ entryFee })))).body;
      const [contest] = event.tournaments;
      expect(contest.entryFee).toBe(fee);
      // Sends the same raw fee as the event did, so both endpoints must read it alike. A platform
      // fee of 0 and a single prize rank keep everything else out of the result.
      const preview = await backend.call('POST', '/api/admin/prize-preview', {
        token: admin(),
        body: { entryFee, participants: 3, platformFeeBps: 0, prizeRules: [{ rank: 1, percentage: 100 }] },
      });
      expect(preview.body.grossPool).toBe(pool);
    },
  );

  // The name is valid and is read before the time fails, so an unchanged name afterwards shows
  // that a refused edit is dropped as a whole.
  it('keeps an event unchanged when an edit names a time too far ahead', async () => {
    const event = (await createEvent(eventBody())).body;
    const edited = await backend.call('PATCH', `/api/admin/events/${event.id}`, {
      token: admin(),
      body: { name: 'Renamed Quintrel', startsAt: '+275760-09-13T00:00:00Z' },
    });
    expect(edited).toEqual({ status: 400, body: { message: farAhead } });
    const [after] = (await backend.call('GET', '/api/admin/events', { token: admin() })).body.filter(
      (item: Record<string, unknown>) => item.id === event.id,
    );
    expect(after).toMatchObject({ name: 'Friday Quintrel', startsAt: event.startsAt });
  });

  it('is for admins only', async () => {
    const player = backend.newPlayer('Player');
    expect((await createEvent(eventBody(), player.token)).status).toBe(403);
    expect((await backend.call('GET', '/api/admin/events', { token: player.token })).status).toBe(403);
  });

  it('keeps a draft from players until it is published, and not back to draft after its start', async () => {
    const draft = (await createEvent(eventBody({ status: 'DRAFT' }))).body;
    const player = backend.newPlayer('Player');
    const tournamentId = draft.tournaments[0].id;
    expect((await playerEvents(player.token)).map((event) => event.id)).not.toContain(draft.id);
    // A draft answers 404 to a player, as an event that does not exist would, and its contests are
    // hidden in the same way.
    expect((await backend.call('GET', `/api/events/${draft.id}`, { token: player.token })).status).toBe(404);
    expect(
      (await backend.call('GET', `/api/tournaments/${tournamentId}`, { token: player.token })).status,
    ).toBe(404);

    expect((await setStatus(draft.id, 'PUBLISHED')).body.status).toBe('PUBLISHED');
    expect((await playerEvents(player.token)).map((event) => event.id)).toContain(draft.id);
    // The event starts in one hour, so one hour and one minute takes the clock past its start.
    // Until then the status may still change.
    backend.context.clock.advance(hour + 60_000);
    expect(await setStatus(draft.id, 'DRAFT')).toEqual({
      status: 409,
      body: { message: 'An event that has started cannot go back to draft.' },
    });
  });

  it('cancels every contest of a cancelled event and refunds the entries', async () => {
    const event = (await createEvent(eventBody({ status: 'PUBLISHED' }))).body;
    const player = backend.newPlayer('Player', 100);
    await backend.call('POST', '/api/tournaments/join', {
      token: player.token,
      body: { tournamentId: event.tournaments[0].id },
    });
    // The player began with 100 and the entry fee is 49, which leaves 51. Cancelling the event
    // must bring the balance back to exactly 100.
    expect(backend.balanceOf(player.id)).toBe(51);

    const cancelled = (await setStatus(event.id, 'CANCELLED')).body;
    expect(
      cancelled.tournaments.map((item: Record<string, unknown>) => [item.status, item.cancellationReason]),
    ).toEqual([
      ['CANCELLED', 'CANCELLED_BY_ORGANISER'],
      ['CANCELLED', 'CANCELLED_BY_ORGANISER'],
    ]);
    expect(backend.balanceOf(player.id)).toBe(100);
    // Cancellation is final: publishing again would reopen contests whose entries have been
    // refunded.
    expect((await setStatus(event.id, 'PUBLISHED')).status).toBe(409);
  });

  it('moves the start of the open contests and takes new contests until the start', async () => {
    const event = (await createEvent(eventBody())).body;
    const later = inHours(3);
    const moved = await backend.call('PATCH', `/api/admin/events/${event.id}`, {
      token: admin(),
      body: {
        name: 'Friday Quintrel',
        description: null,
        startsAt: later,
        endsAt: null,
        trophyAsset: 'bear_champion',
      },
    });
    expect(moved.body.trophyAsset).toBe('bear_champion');
    // The edit names a start for the event only, yet each open contest has to move with it.
    for (const item of moved.body.tournaments) {
      expect(Math.abs(Date.parse(item.startsAt) - Date.parse(later))).toBeLessThan(1000);
    }
    // Accepted because the moved start is still three hours away; the new contest is open and
    // linked to the event.
    const added = await backend.call('POST', `/api/admin/events/${event.id}/contests`, {
      token: admin(),
      body: contestBody({ type: 'WTA', name: 'Small Group', maxParticipants: 4 }),
    });
    expect(added.body).toMatchObject({ contestType: 'WTA', eventId: event.id, status: 'OPEN' });

    // Measured against the moved start at three hours, not the original one at one hour.
    backend.context.clock.advance(3 * hour + 60_000);
    expect(
      (
        await backend.call('POST', `/api/admin/events/${event.id}/contests`, {
          token: admin(),
          body: contestBody(),
        })
      ).body,
    ).toEqual({ message: 'Contests can only be added before the event starts.' });
    // Rules can still be edited after the start, unlike the list of contests, and surrounding
    // spaces are trimmed.
    const rules = await backend.call('PATCH', `/api/admin/events/${event.id}`, {
      token: admin(),
      body: { rules: '  Be kind  ' },
    });
    expect(rules.body.rules).toBe('Be kind');
  });
});

describe('prize preview', () => {
  // Fixes the entry fee at 49 and the platform fee at 3000, which is 30% of the gross pool, so the
  // tests vary only players and prize ranks.
  const prizePreview = (participants: number, prizeRules: { rank: number; percentage: number }[]) =>
    backend.call('POST', '/api/admin/prize-preview', {
      token: admin(),
      body: { entryFee: 49, participants, platformFeeBps: 3000, prizeRules },
    });

  it('shares the pool left after the platform fee by rank', async () => {
    // 10,000 players × 49 gives 490,000. The platform takes 147,000 and leaves 343,000, of which
    // 60% is 205,800 and 40% is 137,200.
    const preview = await prizePreview(10_000, [
      { rank: 1, percentage: 60 },
      { rank: 2, percentage: 40 },
    ]);
    expect(preview.body).toEqual({
      grossPool: 490_000,
      platformFee: 147_000,
      prizePool: 343_000,
      payouts: [
        { rank: 1, percentage: 60, amount: 205_800 },
        { rank: 2, percentage: 40, amount: 137_200 },
      ],
    });
    // The percentages do add up to 100, so the refusal comes from having two prize ranks for a
    // single player.
    const broken = await prizePreview(1, [
      { rank: 1, percentage: 50 },
      { rank: 2, percentage: 50 },
    ]);
    expect(broken).toEqual({
      status: 400,
      body: { message: 'There cannot be more prize ranks than players.' },
    });
  });

  // Covers one value below the range, one above it and a fraction. A preview accepts a single
  // player, whereas a contest needs room for at least two.
  it.each([0, 100_001, 2.5])('refuses %d players', async (participants) => {
    expect(await prizePreview(participants, [{ rank: 1, percentage: 100 }])).toEqual({
      status: 400,
      body: { message: 'Players must be a whole number from 1 to 100000.' },
    });
  });
});

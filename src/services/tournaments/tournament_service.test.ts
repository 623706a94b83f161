/*
 * Calls the contest service against a recording server and checks both directions: the request
 * that went out and the value that came back. One server and one service are built for the whole
 * file, and each test sets its answer before it calls. The checks read `server.requests[0]`, so
 * they rely on the record being empty when a test starts. After the table of plain calls come ids
 * with path characters, answers of the wrong shape and a 404.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../core/network/api_client';
import { recordingApiForFile } from '../../testing/api_fixture';
import { TournamentService } from './tournament_service';

const contest = { id: 't1', name: 'Bitcoin sprint', status: 'LIVE', allowedAsset: 'BTC' };
const row = { rank: 1, displayName: 'Asha' };

const { server, api } = await recordingApiForFile();
const tournaments = new TournamentService(api);

describe('TournamentService', () => {
  // A row without `method` is checked as a GET. Calls that return model objects are reduced to one
  // telling field, so a row doesn't depend on the rest of the model.
  it.each([
    {
      op: 'list',
      call: async () => (await tournaments.list()).map((t) => t.name),
      answer: [contest],
      url: '/api/tournaments',
      result: ['Bitcoin sprint'],
    },
    {
      op: 'myTournaments',
      call: async () => (await tournaments.myTournaments()).map((t) => t.id),
      answer: [contest],
      url: '/api/tournaments/my',
      result: ['t1'],
    },
    {
      op: 'get',
      call: async () => (await tournaments.get('t1')).isLive,
      answer: contest,
      url: '/api/tournaments/t1',
      result: true,
    },
    {
      op: 'join',
      call: () => tournaments.join('t1'),
      answer: { joined: true },
      method: 'POST',
      url: '/api/tournaments/join',
      sent: { tournamentId: 't1' },
      result: { joined: true },
    },
    {
      op: 'leaderboardView',
      call: async () => (await tournaments.leaderboardView('t1')).isLiveWindow,
      answer: { mode: 'LIVE', entries: [row], remainingSeconds: 90 },
      url: '/api/tournaments/t1/leaderboard',
      result: true,
    },
    {
      op: 'leaderboard',
      // The body here is a bare list, while the row above wraps its entries in an object; both
      // forms are read. The 5 is not an object and is dropped, leaving only `row`.
      call: () => tournaments.leaderboard('t1'),
      answer: [row, 5],
      url: '/api/tournaments/t1/leaderboard',
      result: [row],
    },
    {
      op: 'getParticipant',
      call: () => tournaments.getParticipant('t1'),
      answer: { status: 'ACTIVE' },
      url: '/api/tournaments/t1/participant',
      result: { status: 'ACTIVE' },
    },
    {
      op: 'results',
      call: () => tournaments.results('t1'),
      answer: { winners: [] },
      url: '/api/tournaments/t1/results',
      result: { winners: [] },
    },
    {
      op: 'playerCompletedTrades',
      call: () => tournaments.playerCompletedTrades('t1', 'p1'),
      answer: [{ id: 'x' }],
      url: '/api/tournaments/t1/players/p1/completed-trades',
      result: [{ id: 'x' }],
    },
  ])('$op', async ({ call, answer, method = 'GET', url, sent, result }) => {
    server.answer({ body: answer });
    expect(await call()).toEqual(result);
    expect(server.requests[0]).toMatchObject({ method, url });
    // Rows without `sent` expect undefined here, which also proves that the GET calls carry no
    // body.
    expect(server.requests[0]?.json).toEqual(sent);
  });

  it('keeps outside ids inside their own path segment', async () => {
    // One answer serves three calls. It is an object, which suits the first two, but the trades
    // call wants a list; its failure is swallowed because only the recorded URL matters.
    server.answer({ body: contest });
    await tournaments.get('../admin');
    await tournaments.results('1?x=y');
    await tournaments.playerCompletedTrades('a/b', '#me').catch(() => {});
    expect(server.requests.map((r) => r.url)).toEqual([
      '/api/tournaments/..%2Fadmin',
      '/api/tournaments/1%3Fx%3Dy/results',
      '/api/tournaments/a%2Fb/players/%23me/completed-trades',
    ]);
    // Percent-encoding leaves dots as they are, and URL parsing would resolve "." and ".." as
    // steps in the path. Such ids must fail before anything is sent, so the count stays at the
    // three requests above.
    for (const id of ['..', '.', ''])
      await expect(tournaments.leaderboardView(id)).rejects.toThrow(TypeError);
    expect(server.requests).toHaveLength(3);
  });

  // The bodies are valid JSON of the wrong form, such as a list wrapped in an object, or one bad
  // element beside a good one, which must fail the whole call.
  it.each([
    ['list', () => tournaments.list(), { tournaments: [contest] }],
    ['list with one bad contest', () => tournaments.list(), [contest, 'x']],
    ['get', () => tournaments.get('t1'), [contest]],
    ['getParticipant', () => tournaments.getParticipant('t1'), ''],
    ['playerCompletedTrades', () => tournaments.playerCompletedTrades('t1', 'p1'), [{ id: 'x' }, null]],
  ])('%s fails on an answer of the wrong shape', async (_name, call, body) => {
    server.answer({ body });
    await expect(call()).rejects.toThrow(TypeError);
  });

  it('reports a missing entry as a 404 ApiException', async () => {
    server.answer({ status: 404, body: { message: 'NOT_A_PARTICIPANT' } });
    // The catch turns the rejection into a value, so its class and status can both be checked. If
    // the call succeeded, `failure` would be the plain body and the next line would fail.
    const failure = await tournaments.getParticipant('t1').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).statusCode).toBe(404);
  });
});

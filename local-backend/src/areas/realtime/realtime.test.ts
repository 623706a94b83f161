/*
 * Drives the realtime socket end to end: a user gets a ticket over HTTP, opens a real WebSocket
 * with it, and the tests watch the frames and close codes that come back. Client records the
 * frames and lets a test wait for one that matches. A wait must be registered before the action
 * that causes the frame, because it looks only at frames still to come. One backend serves all the
 * tests, so clock moves and open sockets carry over from one to the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { freeContestBody } from '../../testing/contest_bodies';
import { type ArenaTestBackend, startArenaBackend } from '../tournaments/arena_test_backend';

let backend: ArenaTestBackend;
beforeAll(async () => {
  backend = await startArenaBackend();
});
afterAll(async () => {
  await backend.close();
});

interface Frame {
  type: string;
  data: Record<string, unknown>;
}

/** A socket that keeps every frame it receives. */
class Client {
  readonly frames: Frame[] = [];
  /**
   * Waits still open; each is removed when its first matching frame arrives.
   */
  private readonly waiters: { test: (frame: Frame) => boolean; done: (frame: Frame) => void }[] = [];
  readonly socket: WebSocket;
  readonly closed: Promise<number>;

  constructor(query: string) {
    this.socket = new WebSocket(`${backend.url.replace('http', 'ws')}/ws?${query}`);
    this.socket.on('message', (raw) => {
      const frame = JSON.parse(String(raw)) as Frame;
      this.frames.push(frame);
      // Loops over a copy, because a match removes its waiter from the list and would otherwise
      // make the loop skip the next one.
      for (const waiter of [...this.waiters]) {
        if (!waiter.test(frame)) continue;
        this.waiters.splice(this.waiters.indexOf(waiter), 1);
        waiter.done(frame);
      }
    });
    // Listens from construction on, so a socket closed before the test awaits this promise still
    // reports its code.
    this.closed = new Promise((done) => this.socket.on('close', (code) => done(code)));
  }

  /**
   * Rejects if the connection fails, so a test stops there rather than waiting for an open event
   * that will not come. Call it right after construction, before the event has passed.
   */
  opened(): Promise<void> {
    return new Promise((done, failed) => {
      this.socket.once('open', () => done());
      this.socket.once('error', failed);
    });
  }

  /**
   * Frames already in the list are not searched; register first, then trigger. Without a match the
   * promise stays pending and the test runs into its timeout.
   */
  next(test: (frame: Frame) => boolean): Promise<Frame> {
    return new Promise((done) => this.waiters.push({ test, done }));
  }
}

async function ticketFor(token: string): Promise<string> {
  const answer = await backend.call('POST', '/realtime/ticket', { token });
  expect(answer.status).toBe(200);
  return answer.body.ticket;
}

async function connect(token: string): Promise<Client> {
  // The ticket travels in the query string, so it is encoded in case it holds characters with a
  // meaning there.
  const client = new Client(`channel=market&ticket=${encodeURIComponent(await ticketFor(token))}`);
  await client.opened();
  return client;
}

describe('realtime socket', () => {
  it('needs a signed-in user for a ticket', async () => {
    expect((await backend.call('POST', '/realtime/ticket')).status).toBe(401);
  });

  it('pushes prices as the clock moves, and closes when the control API drops the sockets', async () => {
    const client = await connect(backend.tokenOf('player'));
    // Expects exactly one connection, so no other test's socket may be open on the shared backend
    // at this point.
    expect((await backend.call('GET', '/__control/realtime')).body).toEqual({ connections: 1 });
    const price = client.next((frame) => frame.type === 'market.price' && frame.data.asset === 'ETH');
    backend.context.clock.advance(1000);
    expect((await price).data).toEqual({
      asset: 'ETH',
      price: expect.any(Number),
      timestamp: expect.any(String),
    });

    const candle = client.next((frame) => frame.type === 'market.candle' && frame.data.interval === '1m');
    // A full minute of backend time, the length of the 1m interval awaited here.
    backend.context.clock.advance(60_000);
    expect((await candle).data).toMatchObject({ asset: expect.any(String), interval: '1m' });

    expect((await backend.control('/realtime/drop')).status).toBe(200);
    // Awaits the close without checking its code, since a dropped socket ends without a closing
    // handshake.
    await client.closed;
    expect(backend.context.realtime.connectionCount()).toBe(0);
  });

  it('sends a fill only to the trader and contest changes to everyone', async () => {
    const trader = backend.newPlayer('Trader');
    const watcher = backend.newPlayer('Watcher');
    const event = await backend.control('/events', { contests: [freeContestBody({ allowedAsset: 'SOL' })] });
    const tournamentId = event.body.tournaments[0].id;
    // Both sockets open before the join and the status change, so neither can miss a frame these
    // cause.
    const [traderSocket, watcherSocket] = [await connect(trader.token), await connect(watcher.token)];
    await backend.call('POST', '/api/tournaments/join', { token: trader.token, body: { tournamentId } });
    const started = watcherSocket.next((frame) => frame.type === 'tournament.status');
    // Only the trader joined, yet the watcher is the one awaited: this shows that contest changes
    // are not limited to participants.
    await backend.control(`/tournaments/${tournamentId}/status`, { status: 'LIVE' });
    expect((await started).data).toMatchObject({ tournamentId, eventId: event.body.id, status: 'LIVE' });

    const fill = traderSocket.next((frame) => frame.type === 'trade.executed');
    await backend.call('POST', '/api/trading/order', {
      token: trader.token,
      body: { tournamentId, clientRequestId: 'socket-buy', side: 'BUY', asset: 'SOL', amount: 1 },
    });
    expect((await fill).data).toMatchObject({ tournamentId, asset: 'SOL', side: 'BUY', quantity: 1 });
    // Frames arrive in order: once the watcher has the next tick, a fill frame would have come first.
    const tick = watcherSocket.next((frame) => frame.type === 'market.price');
    backend.context.clock.advance(1000);
    await tick;
    expect(watcherSocket.frames.some((frame) => frame.type === 'trade.executed')).toBe(false);
    for (const client of [traderSocket, watcherSocket]) client.socket.close();
  });

  it('closes the sockets and voids the tickets of a user whose password is reset, and only theirs', async () => {
    const player = backend.newPlayer('Resetting');
    const bystander = backend.newPlayer('Bystander');
    const email = backend.context.users.byId(player.id)?.email ?? '';
    const [own, other] = [await connect(player.token), await connect(bystander.token)];
    // Issued before the reset and left unspent, to show later that the reset also voids tickets
    // that have not opened a socket.
    const spare = await ticketFor(player.token);

    await backend.call('POST', '/api/auth/password-reset/request', { body: { email } });
    // The reset secret is taken from the backend's outbox, where the latest entry for this address
    // belongs to the request just made.
    const token = backend.context.outbox.list(email).at(-1)?.secret;
    const reset = await backend.call('POST', '/api/auth/password-reset/confirm', {
      body: { token, newPassword: 'Brand-new-pass' },
    });
    expect(reset.status).toBe(200);

    // 1008 is the hub's policyViolation code, used both for ending a revoked user's socket and for
    // refusing a bad ticket.
    expect(await own.closed).toBe(1008);
    expect(await new Client(`channel=market&ticket=${spare}`).closed).toBe(1008);
    // An open state alone could be stale, so the bystander must also receive a fresh tick.
    const tick = other.next((frame) => frame.type === 'market.price');
    backend.context.clock.advance(1000);
    await tick;
    expect(other.socket.readyState).toBe(WebSocket.OPEN);
    other.socket.close();
  });

  // Queries are built by functions because the table is read before beforeAll has started the
  // backend.
  it.each([
    ['an unknown ticket', async () => 'channel=market&ticket=nope'],
    ['no ticket', async () => 'channel=market'],
    ['another channel', async () => `channel=orders&ticket=${await ticketFor(backend.tokenOf('player'))}`],
    [
      'a ticket used before',
      async () => {
        const ticket = await ticketFor(backend.tokenOf('player'));
        // Opening this socket spends the ticket; closing it again does not make the ticket usable.
        const first = new Client(`channel=market&ticket=${ticket}`);
        await first.opened();
        first.socket.close();
        return `channel=market&ticket=${ticket}`;
      },
    ],
    [
      'an expired ticket',
      async () => {
        const ticket = await ticketFor(backend.tokenOf('player'));
        // At clock speed 1 a ticket issued at 0 expires at 30,000, and redeeming needs an expiry
        // later than now, so exactly 30 seconds is already too late. A faster clock would stretch
        // the lifetime.
        backend.context.clock.advance(30_000);
        return `channel=market&ticket=${ticket}`;
      },
    ],
  ])('closes a socket opened with %s', async (_name, query) => {
    const client = new Client(await query());
    expect(await client.closed).toBe(1008);
  });
});

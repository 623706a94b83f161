/*
 * Tests the realtime connection's state machine with fake timers, fake sockets and a mocked ticket
 * request. A connect posts for a ticket, opens a socket with it and counts as connected once a
 * frame arrives; failures lead to delayed reconnects. Tests steer this by replacing
 * `ticketAnswer`, by making the last socket receive, fail or end, and by advancing the clock. The
 * two lists filled by stream listeners record what the service published. The groups cover
 * connecting, reconnecting, late results after a disconnect, and shared holds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSocketFactory } from '../../testing/fake_web_socket';
import { type RealtimeConnectionState, type RealtimeMessage, RealtimeService } from './realtime_service';

type TicketAnswer = () => Promise<unknown>;

let sockets: FakeSocketFactory;
let ticketAnswer: TicketAnswer;
let post: ReturnType<typeof vi.fn<(path: string) => Promise<unknown>>>;
let realtime: RealtimeService;
let states: RealtimeConnectionState[];
let messages: RealtimeMessage[];

beforeEach(() => {
  // Installed before the service exists, so reconnect delays run on the fake clock.
  vi.useFakeTimers();
  sockets = new FakeSocketFactory();
  ticketAnswer = async () => ({ ticket: 'tk' });
  // Looks up `ticketAnswer` at call time, so a test can change the answer between attempts.
  post = vi.fn(() => ticketAnswer());
  realtime = new RealtimeService({ post }, { webSocketUrl: 'wss://rt.test', createSocket: sockets.create });
  states = [];
  messages = [];
  // Listening starts before any `connect()`, so `states` holds the full sequence from the first
  // change.
  realtime.connectionState.listen((state) => states.push(state));
  realtime.messages.listen((message) => messages.push(message));
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Moves the clock by 0 ms: pending promise steps run, such as the ticket answer, but no reconnect
 * delay passes.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * A ticket answer that stays open until `release` is called, for tests where it arrives too late.
 */
function held(): { answer: TicketAnswer; release: (value: unknown) => void } {
  // The placeholder satisfies the compiler; the promise executor runs at once and replaces it
  // before the function returns.
  let release: (value: unknown) => void = () => {};
  const pending = new Promise<unknown>((resolve) => {
    release = resolve;
  });
  return { answer: () => pending, release };
}

async function connected(): Promise<void> {
  realtime.connect();
  await settle();
  sockets.last.receive('{}');
  // The frame `{}` decodes to a message of its own, so it is removed before the test counts
  // messages.
  messages.length = 0;
}

describe('RealtimeService connection', () => {
  it('posts once for a ticket, opens the market channel with it and is connected by the first frame', async () => {
    ticketAnswer = async () => ({ ticket: 'a/b c&d' });
    realtime.connect();
    // A second call while the first attempt is under way must not ask for another ticket.
    realtime.connect();
    await settle();
    expect(post.mock.calls).toEqual([['/realtime/ticket']]);
    expect(sockets.sockets.map((socket) => socket.url)).toEqual([
      'wss://rt.test/ws?channel=market&ticket=a%2Fb%20c%26d',
    ]);
    // The socket has been created, but without a frame the state stays 'connecting'.
    expect(realtime.currentState).toBe('connecting');

    sockets.last.receive('not json');
    sockets.last.receive('{}');
    expect(realtime.currentState).toBe('connected');
    // The unreadable frame already made the connection count as alive; the second frame does not
    // publish 'connected' again.
    expect(states).toEqual(['connecting', 'connected']);
  });

  it('gives a late listener of the state stream nothing until the state changes', async () => {
    await connected();
    const late: RealtimeConnectionState[] = [];
    realtime.connectionState.listen((state) => late.push(state));
    // Another frame on a live connection is no state change, so the late listener still has
    // nothing.
    sockets.last.receive('{}');
    expect(late).toEqual([]);
    realtime.disconnect();
    expect(late).toEqual(['disconnected']);
  });

  it.each([
    [
      'a typed frame',
      '{"type":"market.price","data":{"asset":"BTC","price":"1.5"}}',
      'market.price',
      { asset: 'BTC', price: '1.5' },
    ],
    ['a frame without data', '{"type":"market.price"}', 'market.price', {}],
    ['data that is not an object', '{"type":"trade.executed","data":[1]}', 'trade.executed', {}],
    ['a type that is not text', '{"type":7,"data":{}}', '7', {}],
    ['a null type', '{"type":null,"data":{"eventId":"e1"}}', '', { eventId: 'e1' }],
  ])('publishes %s', async (_case, frame, type, data) => {
    await connected();
    sockets.last.receive(frame);
    expect(messages.map((m) => ({ type: m.type, data: m.data }))).toEqual([{ type, data }]);
  });

  it.each([
    ['a JSON list', '[{"type":"market.price"}]'],
    ['text that is not JSON', '{"type":'],
    ['a JSON number', '42'],
    ['a binary frame', new Uint8Array([123, 125])],
  ])('drops %s but still counts it as a sign of life', async (_case, frame) => {
    realtime.connect();
    await settle();
    sockets.last.receive(frame);
    expect(messages).toEqual([]);
    expect(realtime.currentState).toBe('connected');
  });
});

describe('RealtimeService reconnection', () => {
  // Attempts are counted by ticket posts. One millisecond before the delay ends there must be no
  // new post, and at its end exactly one, which pins the delay from both sides.
  it('waits 2, 4, 6, 8, 10 and then 10 s between failed attempts, and a frame restarts the sequence', async () => {
    ticketAnswer = () => Promise.reject(new Error('offline'));
    realtime.connect();
    await settle();
    for (const delay of [2000, 4000, 6000, 8000, 10000, 10000]) {
      const calls = post.mock.calls.length;
      await vi.advanceTimersByTimeAsync(delay - 1);
      expect(post.mock.calls.length).toBe(calls);
      await vi.advanceTimersByTimeAsync(1);
      expect(post.mock.calls.length).toBe(calls + 1);
    }
    // Seven attempts have failed by now, the first and six in the loop, yet 'reconnecting' was
    // published once.
    expect(states).toEqual(['connecting', 'reconnecting']);

    ticketAnswer = async () => ({ ticket: 'tk' });
    // The wait after the last failure is again 10 s, and this attempt gets a ticket.
    await vi.advanceTimersByTimeAsync(10000);
    sockets.last.receive('{}');
    sockets.last.end();
    const calls = post.mock.calls.length;
    // The frame has reset the sequence, so the dropped connection is retried after 2 s instead of
    // 10.
    await vi.advanceTimersByTimeAsync(2000);
    expect(post.mock.calls.length).toBe(calls + 1);
    expect(states).toEqual(['connecting', 'reconnecting', 'connected', 'reconnecting']);
  });

  it.each([
    ['an empty object', {}],
    ['an empty ticket', { ticket: '' }],
    ['a null ticket', { ticket: null }],
    ['a text answer', 'ticket'],
    ['an empty answer', null],
  ])('treats %s as a failed attempt without opening a socket', async (_case, answer) => {
    ticketAnswer = async () => answer;
    realtime.connect();
    await settle();
    // The answer is checked before a socket is created, and the attempt then takes the ordinary
    // reconnect path with its 2 s wait.
    expect(sockets.sockets).toEqual([]);
    expect(realtime.currentState).toBe('reconnecting');
    await vi.advanceTimersByTimeAsync(2000);
    expect(post).toHaveBeenCalledTimes(2);
  });

  it('reconnects once when a socket reports an error and then its end, and ignores the old socket after', async () => {
    await connected();
    const first = sockets.last;
    first.fail();
    // The end follows the error on the same socket; counting both would schedule two reconnects.
    first.end();
    expect(first.closed).toBe(true);
    expect(realtime.currentState).toBe('reconnecting');
    await vi.advanceTimersByTimeAsync(2000);
    expect(post).toHaveBeenCalledTimes(2);
    expect(sockets.sockets).toHaveLength(2);

    // By now the second socket is current. The first one's frame must neither be published nor
    // mark the new connection as alive, and its end must not trigger a retry.
    first.receive('{"type":"market.price"}');
    first.end();
    expect(messages).toEqual([]);
    expect(realtime.currentState).toBe('reconnecting');
    // Far longer than the 10 s maximum delay, so a stray scheduled attempt would have shown up.
    await vi.advanceTimersByTimeAsync(60000);
    expect(post).toHaveBeenCalledTimes(2);
  });

  it('does nothing on connect() while a reconnect is waiting', async () => {
    ticketAnswer = () => Promise.reject(new Error('offline'));
    realtime.connect();
    await settle();
    realtime.connect();
    await settle();
    // The call neither skips the wait nor starts a second attempt beside it.
    expect(post).toHaveBeenCalledTimes(1);
    expect(realtime.currentState).toBe('reconnecting');
  });
});

describe('RealtimeService disconnect and generations', () => {
  it('stops a waiting reconnect, and the next connect() starts afresh', async () => {
    ticketAnswer = () => Promise.reject(new Error('offline'));
    realtime.connect();
    await settle();
    // Lets the second attempt fail too, so the pending wait at the disconnect is 4 s.
    await vi.advanceTimersByTimeAsync(2000);
    realtime.disconnect();
    await vi.advanceTimersByTimeAsync(60000);
    expect(post).toHaveBeenCalledTimes(2);
    expect(realtime.currentState).toBe('disconnected');

    realtime.connect();
    await settle();
    expect(states.slice(-3)).toEqual(['disconnected', 'connecting', 'reconnecting']);
    // The new run begins at 2 s again rather than going on with the longer waits: nothing at 1999
    // ms, the fourth post at 2000.
    await vi.advanceTimersByTimeAsync(1999);
    expect(post).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(post).toHaveBeenCalledTimes(4);
  });

  it('opens no socket for a ticket that arrives after disconnect()', async () => {
    const ticket = held();
    ticketAnswer = ticket.answer;
    realtime.connect();
    await settle();
    realtime.disconnect();
    // The request cannot be taken back, so its result has to be discarded when it comes in.
    ticket.release({ ticket: 'late' });
    await vi.advanceTimersByTimeAsync(60000);
    expect(sockets.sockets).toEqual([]);
    expect(realtime.currentState).toBe('disconnected');
  });

  it('lets only the newest connect() open its socket when an older ticket answers late', async () => {
    const older = held();
    ticketAnswer = older.answer;
    realtime.connect();
    await settle();
    realtime.disconnect();
    ticketAnswer = async () => ({ ticket: 'new' });
    realtime.connect();
    await settle();
    // The older answer comes after the newer attempt has opened its socket. The state alone cannot
    // tell the two apart, since a connect is in progress again; the service must know which
    // attempt the ticket belongs to.
    older.release({ ticket: 'old' });
    await settle();
    expect(sockets.sockets.map((socket) => socket.url)).toEqual([
      'wss://rt.test/ws?channel=market&ticket=new',
    ]);
    sockets.last.receive('{}');
    expect(realtime.currentState).toBe('connected');
  });

  it('closes the socket and both streams on dispose()', async () => {
    await connected();
    await realtime.dispose();
    expect(sockets.last.closed).toBe(true);
    // The final state is still delivered to listeners, so the disconnect is published before the
    // stream closes.
    expect(states.at(-1)).toBe('disconnected');
    expect(realtime.messages.isClosed).toBe(true);
    expect(realtime.connectionState.isClosed).toBe(true);
  });
});

describe('RealtimeService holds', () => {
  it('stays connected while any holder remains and disconnects at the last release', async () => {
    // Taking the first hold starts the connection without a call to `connect()`.
    const releaseOld = realtime.hold();
    await settle();
    sockets.last.receive('{}');
    // A new holder arrives before the old one leaves, as when a page replaces the whole stack.
    const releaseNew = realtime.hold();
    releaseOld();
    // Releasing twice must count once. If the second call were counted, it would use up the new
    // holder's share and disconnect it.
    releaseOld();
    expect(realtime.currentState).toBe('connected');
    expect(sockets.last.closed).toBe(false);
    // The second holder joined the existing connection, so no further ticket was requested.
    expect(post).toHaveBeenCalledTimes(1);

    releaseNew();
    expect(realtime.currentState).toBe('disconnected');
    expect(sockets.last.closed).toBe(true);
  });

  it('connects afresh for a holder after the last release', async () => {
    // Takes a hold and releases it at once, before the ticket has been answered.
    realtime.hold()();
    realtime.hold();
    await settle();
    // The first hold's attempt was abandoned, so its ticket opens nothing and the one socket
    // belongs to the second hold.
    expect(sockets.sockets).toHaveLength(1);
    expect(realtime.currentState).toBe('connecting');
  });
});

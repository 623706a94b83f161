// The service against a real ticket endpoint and a real WebSocket server on loopback.
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket, WebSocketServer } from 'ws';
import { apiAgainst } from '../../testing/api_fixture';
import { type RecordingServer, startRecordingServer } from '../../testing/recording_server';
import { type RealtimeConnectionState, type RealtimeMessage, RealtimeService } from './realtime_service';

let tickets: RecordingServer;
let sockets: WebSocketServer;
let socketUrl: string;
/**
 * Server-side ends of the connections with the path they asked for, in order of arrival.
 */
const opened: Array<{ url: string; socket: WebSocket }> = [];

beforeAll(async () => {
  // The ticket contains "/" and "+", which would change the query if they were not encoded.
  tickets = await startRecordingServer(() => ({ body: { ticket: 'tk/1+2' } }));
  // Port 0 lets the system pick a free port; the number can be read once the server is listening,
  // hence the wait before `address()`.
  sockets = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await new Promise<void>((listening) => sockets.once('listening', listening));
  socketUrl = `ws://127.0.0.1:${(sockets.address() as AddressInfo).port}`;
  sockets.on('connection', (socket, request) => {
    opened.push({ url: request.url ?? '', socket });
    // The frame goes out at once on connection, and a first frame is what moves the service to
    // 'connected'.
    socket.send(JSON.stringify({ type: 'market.price', data: { asset: 'BTC', price: 101.5 } }));
  });
});

afterAll(async () => {
  await new Promise((closed) => sockets.close(closed));
  await tickets.close();
});

/**
 * Resolves with the first value that matches and then stops listening. `stop` is assigned after
 * `listen` returns, so this relies on the stream not calling the listener during `listen`.
 */
function next<T>(
  stream: { listen(listener: (value: T) => void): () => void },
  wanted: (value: T) => boolean,
) {
  return new Promise<T>((found) => {
    const stop = stream.listen((value) => {
      if (!wanted(value)) return;
      stop();
      found(value);
    });
  });
}

describe('RealtimeService over loopback', () => {
  it('connects with a posted ticket, delivers frames and reconnects after the server drops it', async () => {
    const { api } = await apiAgainst(tickets.url);
    const realtime = new RealtimeService(api, {
      webSocketUrl: socketUrl,
      createSocket: (url) => new WebSocket(url),
    });
    // Both waits start before `connect()`, since a late listener is not given earlier values.
    const firstMessage = next<RealtimeMessage>(realtime.messages, () => true);
    const connected = next<RealtimeConnectionState>(realtime.connectionState, (s) => s === 'connected');

    realtime.connect();
    const message = await firstMessage;
    await connected;
    expect({ type: message.type, data: message.data }).toEqual({
      type: 'market.price',
      data: { asset: 'BTC', price: 101.5 },
    });
    expect(tickets.requests[0]).toMatchObject({ method: 'POST', url: '/realtime/ticket', json: {} });
    expect(tickets.requests[0]?.headers.authorization).toBe('Bearer test-access-token');
    // "/" became %2F and "+" became %2B.
    expect(opened[0]?.url).toBe('/ws?channel=market&ticket=tk%2F1%2B2');

    const reconnecting = next<RealtimeConnectionState>(realtime.connectionState, (s) => s === 'reconnecting');
    // Cuts the connection without a closing handshake, as a lost network would.
    opened[0]?.socket.terminate();
    await reconnecting;

    // Disposing during the wait for a reconnect must end in 'disconnected' rather than leave
    // another attempt pending.
    await realtime.dispose();
    expect(realtime.currentState).toBe('disconnected');
  });
});

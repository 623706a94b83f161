import type { RealtimeSocket } from '../services/realtime/realtime_service';

/** A socket driven by the test: `receive`, `fail` and `end` play the server's side. */
export class FakeWebSocket implements RealtimeSocket {
  onmessage: RealtimeSocket['onmessage'] = null;
  onerror: RealtimeSocket['onerror'] = null;
  onclose: RealtimeSocket['onclose'] = null;
  closed = false;

  constructor(readonly url: string) {}

  close(): void {
    this.closed = true;
  }

  receive(frame: unknown): void {
    this.onmessage?.({ data: frame });
  }

  fail(): void {
    this.onerror?.(new Error('socket failed'));
  }

  end(): void {
    this.onclose?.({ code: 1006 });
  }
}

/** Hands out fake sockets and keeps every one it opened, oldest first. */
export class FakeSocketFactory {
  readonly sockets: FakeWebSocket[] = [];

  readonly create = (url: string): FakeWebSocket => {
    const socket = new FakeWebSocket(url);
    this.sockets.push(socket);
    return socket;
  };

  get last(): FakeWebSocket {
    const socket = this.sockets.at(-1);
    if (!socket) throw new Error('No socket has been opened');
    return socket;
  }
}

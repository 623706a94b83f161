import { webSocketUrl as configuredWebSocketUrl } from '../../config';
import { Broadcast } from '../../core/events/broadcast';
import { isJsonObject, textForm } from '../../core/json/value_forms';
import type { ApiClient } from '../../core/network/api_client';
import { parseRealtimeFrame, type RealtimeMessage } from './realtime_message';

export { RealtimeMessage } from './realtime_message';

export type RealtimeConnectionState = 'disconnected' | 'connecting' | 'connected' | 'reconnecting';

// A method-style type, so that sockets whose handlers take narrower event types (the browser's, the
// `ws` package's) still fit.
type SocketHandler<E> = { handle(event: E): void }['handle'];

/** What the service uses of the standard WebSocket interface. */
export interface RealtimeSocket {
  onmessage: SocketHandler<{ data: unknown }> | null;
  onerror: SocketHandler<unknown> | null;
  onclose: SocketHandler<unknown> | null;
  close(): void;
}

export interface RealtimeServiceOptions {
  /** Origin of the socket, e.g. "wss://api.example.com"; the configured address by default. */
  webSocketUrl?: string;
  /** Opens a socket; the platform's `WebSocket` by default. */
  createSocket?: (url: string) => RealtimeSocket;
}

const marketChannel = 'market';

/** Wait before reconnect attempt n (1-based): 2 s per attempt, between 2 and 10 s. */
export function reconnectDelayMs(attempt: number): number {
  return Math.min(Math.max(2 * attempt, 2), 10) * 1000;
}

/**
 * The app's one receive-only socket. It posts for a ticket, opens the "market" channel with it and
 * reconnects by itself after any failure until `disconnect()`. Every `connect()` and `disconnect()`
 * starts a new generation; work begun for an older generation gives up when it resumes.
 */
export class RealtimeService {
  /** Every frame that decodes to a JSON object; listeners see only frames that arrive later. */
  readonly messages = new Broadcast<RealtimeMessage>();
  /** Changes of `currentState` only; no initial value. */
  readonly connectionState = new Broadcast<RealtimeConnectionState>();

  private state: RealtimeConnectionState = 'disconnected';
  private socket: RealtimeSocket | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private channel: string | null = null;
  private manuallyStopped = false;
  private attempts = 0;
  private generation = 0;
  private holders = 0;
  private readonly webSocketUrl: string;
  private readonly createSocket: (url: string) => RealtimeSocket;

  constructor(
    private readonly api: Pick<ApiClient, 'post'>,
    options: RealtimeServiceOptions = {},
  ) {
    this.webSocketUrl = options.webSocketUrl ?? configuredWebSocketUrl;
    this.createSocket = options.createSocket ?? ((url) => new WebSocket(url));
  }

  get currentState(): RealtimeConnectionState {
    return this.state;
  }

  /** Starts connecting unless already connecting, connected or waiting to reconnect. */
  connect(): void {
    if (!this.manuallyStopped && this.channel === marketChannel && this.state !== 'disconnected') return;
    this.channel = marketChannel;
    this.manuallyStopped = false;
    this.cancelReconnect();
    this.attempts = 0;
    this.generation += 1;
    void this.attempt(this.generation);
  }

  /**
   * Wants the connection until the returned release is called: connects now, and the last
   * release disconnects. So a page that replaces another holder keeps the socket up, its own
   * hold coming before the old page's release.
   *
   *   const release = realtime.hold();
   *   // when the page closes: release();
   */
  hold(): () => void {
    this.holders += 1;
    this.connect();
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.holders -= 1;
      if (this.holders === 0) this.disconnect();
    };
  }

  /** Closes the socket at once; nothing reconnects until the next `connect()`. */
  disconnect(): void {
    this.generation += 1;
    this.manuallyStopped = true;
    this.cancelReconnect();
    this.attempts = 0;
    this.dropSocket();
    this.setState('disconnected');
  }

  async dispose(): Promise<void> {
    this.disconnect();
    this.messages.close();
    this.connectionState.close();
  }

  private async attempt(generation: number): Promise<void> {
    if (this.manuallyStopped || this.channel === null) {
      this.setState('disconnected');
      return;
    }
    if (generation !== this.generation) return;
    const channel = this.channel;
    this.dropSocket();
    this.setState(this.attempts > 0 ? 'reconnecting' : 'connecting');
    try {
      const answer = await this.api.post('/realtime/ticket');
      if (!this.isCurrent(generation, channel)) return;
      const ticket = ticketOf(answer);
      if (ticket === null) {
        this.scheduleReconnect();
        return;
      }
      const socket = this.createSocket(this.socketAddress(channel, ticket));
      this.socket = socket;
      socket.onmessage = (event) => this.receiveFrame(generation, event.data);
      socket.onerror = () => this.socketFailed(generation);
      socket.onclose = () => this.socketFailed(generation);
    } catch {
      if (generation === this.generation) this.scheduleReconnect();
    }
  }

  private isCurrent(generation: number, channel: string): boolean {
    return !this.manuallyStopped && generation === this.generation && channel === this.channel;
  }

  private socketAddress(channel: string, ticket: string): string {
    return `${this.webSocketUrl}/ws?channel=${encodeURIComponent(channel)}&ticket=${encodeURIComponent(ticket)}`;
  }

  private receiveFrame(generation: number, frame: unknown): void {
    if (generation !== this.generation) return;
    // Any frame, even an unreadable one, proves the socket works.
    if (this.state !== 'connected') {
      this.attempts = 0;
      this.setState('connected');
    }
    const message = parseRealtimeFrame(frame);
    if (message) this.messages.emit(message);
  }

  private socketFailed(generation: number): void {
    if (generation === this.generation) this.scheduleReconnect();
  }

  private scheduleReconnect(): void {
    if (this.manuallyStopped || this.channel === null) {
      this.setState('disconnected');
      return;
    }
    if (this.reconnectTimer !== null) return;
    this.dropSocket();
    this.attempts += 1;
    this.setState('reconnecting');
    const generation = this.generation;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      void this.attempt(generation);
    }, reconnectDelayMs(this.attempts));
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  private dropSocket(): void {
    const socket = this.socket;
    this.socket = null;
    if (!socket) return;
    socket.onmessage = null;
    socket.onclose = null;
    // A no-op rather than null: some sockets (the `ws` package's) raise an error event when closed
    // mid-handshake and treat an error without a listener as fatal.
    socket.onerror = () => {};
    socket.close();
  }

  private setState(next: RealtimeConnectionState): void {
    if (next === this.state) return;
    this.state = next;
    this.connectionState.emit(next);
  }
}

/** The ticket of an answer, or null when the answer holds no usable one. */
function ticketOf(answer: unknown): string | null {
  if (!isJsonObject(answer) || answer.ticket === undefined || answer.ticket === null) return null;
  const ticket = textForm(answer.ticket);
  return ticket === '' ? null : ticket;
}

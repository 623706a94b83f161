// The seam between areas that raise realtime events and the area that owns the sockets.
// Until the realtime area installs its transport, publishing goes nowhere.

export interface RealtimeTransport {
  /** Sends `{ type, data }` to every connected socket. */
  publish(type: string, data: Record<string, unknown>): void;
  /** Closes every socket (the control API's "drop the connection"). */
  dropAll(): void;
  /** Sockets open now; the dashboard's online counter. */
  connectionCount(): number;
}

const silent: RealtimeTransport = { publish: () => {}, dropAll: () => {}, connectionCount: () => 0 };

export class RealtimeHub implements RealtimeTransport {
  private transport: RealtimeTransport = silent;

  /** Called once by the realtime area when it registers its socket route. */
  install(transport: RealtimeTransport): void {
    this.transport = transport;
  }

  publish(type: string, data: Record<string, unknown>): void {
    this.transport.publish(type, data);
  }

  dropAll(): void {
    this.transport.dropAll();
  }

  connectionCount(): number {
    return this.transport.connectionCount();
  }
}

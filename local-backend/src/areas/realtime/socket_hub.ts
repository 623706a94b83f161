// The open realtime sockets, each with the user whose ticket opened it. Frames go to every
// socket, or only to one user's sockets for what concerns that user alone (their fills).
import type { WebSocket } from 'ws';
import type { RealtimeTransport } from '../../realtime_hub';

/** The close code of a socket refused or ended for its credentials. */
export const policyViolation = 1008;

export class SocketHub implements RealtimeTransport {
  private readonly sockets = new Map<WebSocket, string>();

  add(socket: WebSocket, userId: string): void {
    this.sockets.set(socket, userId);
    socket.on('close', () => this.sockets.delete(socket));
  }

  publish(type: string, data: Record<string, unknown>): void {
    this.send([...this.sockets.keys()], type, data);
  }

  publishToUser(userId: string, type: string, data: Record<string, unknown>): void {
    const own = [...this.sockets].filter(([, owner]) => owner === userId).map(([socket]) => socket);
    this.send(own, type, data);
  }

  /** Closes one user's sockets, e.g. once their sessions are revoked. */
  closeUser(userId: string): void {
    for (const [socket, owner] of this.sockets) {
      if (owner !== userId) continue;
      this.sockets.delete(socket);
      socket.close(policyViolation, 'SESSION_REVOKED');
    }
  }

  /** Cuts every socket without a closing handshake, as a lost network would. */
  dropAll(): void {
    for (const socket of this.sockets.keys()) socket.terminate();
    this.sockets.clear();
  }

  connectionCount(): number {
    return this.sockets.size;
  }

  private send(targets: WebSocket[], type: string, data: Record<string, unknown>): void {
    if (targets.length === 0) return;
    const frame = JSON.stringify({ type, data });
    for (const socket of targets) if (socket.readyState === socket.OPEN) socket.send(frame);
  }
}

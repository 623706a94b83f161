// The realtime ticket and the socket: POST /realtime/ticket with a bearer token gives a
// single-use ticket, and /ws?channel=market&ticket=... opens a receive-only socket of
// {type, data} frames. A wrong channel or an unknown, used or expired ticket closes the
// socket at once.
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../../context';
import { queryOf } from '../../http/input';
import { arenaOf } from '../tournaments/arena';
import { policyViolation } from './socket_hub';

export function registerRealtimeRoutes(app: FastifyInstance, context: BackendContext): void {
  const { tickets, sockets } = arenaOf(context);

  app.post('/realtime/ticket', async (request) => {
    const user = context.requireUser(request);
    const { ticket, expiresAtMs } = tickets.issue(user.id);
    return { ticket, channel: 'market', expiresAt: context.clock.wallIso(expiresAtMs) };
  });

  app.get('/ws', { websocket: true }, (socket, request) => {
    const ticket = queryOf(request, 'ticket');
    const userId = queryOf(request, 'channel') === 'market' && ticket ? tickets.redeem(ticket) : undefined;
    if (userId === undefined) {
      socket.close(policyViolation, 'INVALID_TICKET');
      return;
    }
    sockets.add(socket, userId);
  });
}

/*
 * Serves stored uploads by name over HTTP and answers 404 for a name the store does not hold.
 */
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../../context';
import { paramOf } from '../../http/input';

export function registerUploadsRoutes(app: FastifyInstance, context: BackendContext): void {
  app.get('/uploads/:name', async (request, reply) => {
    const file = context.uploads.get(paramOf(request, 'name'));
    if (!file) context.fail(404, 'NOT_FOUND');
    // nosniff holds browsers to the stored content type; public caching lets shared caches reuse a
    // copy for an hour.
    return reply
      .header('Content-Type', file.contentType)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=3600')
      .send(Buffer.from(file.bytes));
  });
}

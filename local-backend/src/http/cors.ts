// The built app is served from another port (and, on a phone, from the Capacitor origin), so
// the backend answers cross-origin calls from those origins only.
import type { FastifyInstance } from 'fastify';

const allowedOrigin =
  /^(?:https?:\/\/(?:localhost|127\.0\.0\.1|\[::1\])(?::\d{1,5})?|capacitor:\/\/localhost|ionic:\/\/localhost)$/;

export function isAllowedOrigin(origin: string): boolean {
  return allowedOrigin.test(origin);
}

export function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!origin || !isAllowedOrigin(origin)) return;
    reply.header('Access-Control-Allow-Origin', origin);
    reply.header('Vary', 'Origin');
    if (request.method === 'OPTIONS') {
      reply
        .header('Access-Control-Allow-Methods', 'GET, POST, PATCH, DELETE, OPTIONS')
        .header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept, Cache-Control')
        .header('Access-Control-Max-Age', '600')
        .status(204)
        .send();
    }
  });
}

// Serves the built web app on loopback. The bundle is built with relative asset
// URLs (so it also loads inside the Android shell); a deep link such as
// /app/wallet/ therefore asks for /app/wallet/assets/x.js, which is served from
// dist/assets. Every other path gets index.html so the app's own route function
// decides what to show.
//
// The build leaves brotli and gzip copies beside its scripts and styles
// (see precompress.ts); anything without them is compressed on the way out.
import { resolve } from 'node:path';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyReply } from 'fastify';

export interface StaticServer {
  /** Base address, e.g. "http://127.0.0.1:5173". */
  url: string;
  close(): Promise<void>;
}

// Vite's own output sits directly in assets/ with a content hash in its name; the
// artwork copied from public/ lives in folders below it under stable names.
const hashedAsset = /^assets\/[^/]+-[\w-]{8,}\.\w+$/;

// No answer is read as another type than it declares, and no foreign page may frame the app.
const safetyHeaders = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
} as const;

const cachePolicies = {
  immutable: 'public, max-age=31536000, immutable',
  revalidate: 'no-cache',
} as const;

/**
 * The file below the served folder that a request path stands for: "index.html",
 * or "assets/..." for any path holding an assets folder. Undefined when the path
 * cannot name a file in the folder (bad encoding, NUL, "." or ".." segments).
 */
export function servedFile(urlPath: string): string | undefined {
  let path: string;
  try {
    path = decodeURIComponent(urlPath.split('?', 1)[0] ?? '/');
  } catch {
    return undefined;
  }
  if (path.includes('\0') || path.includes('\\')) return undefined;
  const assetsAt = path.lastIndexOf('/assets/');
  if (assetsAt < 0) return 'index.html';
  const relative = path.slice(assetsAt + 1);
  const segments = relative.split('/');
  if (segments.some((segment) => segment === '' || segment === '.' || segment === '..')) return undefined;
  return relative;
}

function send(reply: FastifyReply, file: string) {
  const policy = hashedAsset.test(file) ? cachePolicies.immutable : cachePolicies.revalidate;
  reply.header('Cache-Control', policy);
  return reply.sendFile(file, { cacheControl: false });
}

export async function serveStatic(dir: string, port: number, host = '127.0.0.1'): Promise<StaticServer> {
  const badPath = (reply: FastifyReply) =>
    reply.code(400).headers(safetyHeaders).type('text/plain').send('Bad request path');
  // A path the framework cannot decode never reaches the hooks, so it gets its headers here.
  const app = Fastify({ logger: false, frameworkErrors: (_error, _request, reply) => badPath(reply) });
  await app.register(compress, { encodings: ['br', 'gzip'] });
  await app.register(fastifyStatic, { root: resolve(dir), serve: false, preCompressed: true });
  app.addHook('onRequest', async (_request, reply) => {
    reply.headers(safetyHeaders);
  });
  app.route({
    method: ['GET', 'HEAD'],
    url: '/*',
    handler: (request, reply) => {
      const file = servedFile(request.raw.url ?? '/');
      if (file === undefined) return badPath(reply);
      return send(reply, file);
    },
  });
  await app.listen({ port, host });
  const address = app.server.address();
  const boundPort = typeof address === 'object' && address ? address.port : port;
  return { url: `http://${host}:${boundPort}`, close: () => app.close() };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'dist';
  const port = Number(process.argv[3] ?? 5173);
  serveStatic(dir, port).then(({ url }) => console.log(`Serving ${dir} at ${url}/`));
}

// Serves the built web app on loopback. The bundle is built with relative asset
// URLs (so it also loads inside the Android shell); a deep link such as
// /app/wallet/ therefore asks for /app/wallet/assets/x.js, which is served from
// dist/assets. Every other unknown path gets index.html so the app's own route
// function decides what to show.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
};

function fileFor(root: string, urlPath: string): string {
  const path = decodeURIComponent(urlPath.split('?')[0] ?? '/');
  const assetsAt = path.lastIndexOf('/assets/');
  const relative = assetsAt >= 0 ? path.slice(assetsAt + 1) : path.slice(1);
  const candidate = resolve(root, normalize(relative));
  const inside = candidate === root || candidate.startsWith(root + sep);
  if (inside && existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  return join(root, 'index.html');
}

export function serveStatic(dir: string, port: number, host = '127.0.0.1'): Promise<Server> {
  const root = resolve(dir);
  const server = createServer((request, response) => {
    let file: string;
    try {
      file = fileFor(root, request.url ?? '/');
    } catch {
      response.writeHead(400).end();
      return;
    }
    response.writeHead(200, {
      'Content-Type': contentTypes[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    createReadStream(file).pipe(response);
  });
  return new Promise((done) => server.listen(port, host, () => done(server)));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'dist';
  const port = Number(process.argv[3] ?? 5173);
  serveStatic(dir, port).then(() => console.log(`Serving ${dir} at http://127.0.0.1:${port}/`));
}

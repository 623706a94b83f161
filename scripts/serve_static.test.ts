/*
 * Checks the static server over real HTTP on a free loopback port, against a small build folder
 * made once in the temporary directory. A text file lies beside the served folder, so a path that
 * climbed out would bring back text the tests recognise. The script has compressed copies on disk
 * and the stylesheet has none, which covers both ways of sending compressed data.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeCompressedCopies } from './precompress';
import { type StaticServer, serveStatic } from './serve_static';

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

// node:http sends the path exactly as written: no client-side ".." folding or re-encoding.
function get(base: string, path: string, headers: Record<string, string> = {}): Promise<Answer> {
  const { hostname, port } = new URL(base);
  return new Promise((done, fail) => {
    const outgoing = request({ hostname, port, path, headers }, (response) => {
      // Kept as raw buffers, since a compressed body would be damaged by decoding it as text.
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        done({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    });
    outgoing.on('error', fail);
    outgoing.end();
  });
}

const indexHtml = '<!doctype html><title>app</title>';
/**
 * Longer than the 1024 bytes below which writeCompressedCopies writes nothing; a short script
 * would leave no .br or .gz to compare with.
 */
const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;
const secret = 'NOT-FOR-THE-WEB';

let top: string;
let server: StaticServer;

beforeAll(async () => {
  top = mkdtempSync(join(tmpdir(), 'serve-static-'));
  const served = join(top, 'dist');
  mkdirSync(join(served, 'assets', 'branding'), { recursive: true });
  writeFileSync(join(served, 'index.html'), indexHtml);
  // AbC12_-z has eight characters, the fewest the server's pattern for hashed names accepts.
  writeFileSync(join(served, 'assets', 'index-AbC12_-z.js'), script);
  await writeCompressedCopies(join(served, 'assets', 'index-AbC12_-z.js'));
  writeFileSync(join(served, 'assets', 'plain-Zy98xW76.css'), `body{color:red}${' '.repeat(3000)}`);
  writeFileSync(join(served, 'assets', 'branding', 'logo.png'), 'png bytes');
  writeFileSync(join(top, 'secret.txt'), secret);
  server = await serveStatic(served, 0);
});

afterAll(async () => {
  // The server stops before its folder is removed.
  await server.close();
  rmSync(top, { recursive: true, force: true });
});

describe('serveStatic', () => {
  // servedFile decodes the path and cuts it at the last /assets/. The first case becomes
  // assets/../../secret.txt and is refused for its ".." segments; %5c decodes to a backslash and
  // %00 to NUL, both refused, and %ZZ does not decode at all. /..%2fsecret.txt holds no assets
  // folder, so it gets index.html.
  it.each([
    '/assets/../../secret.txt',
    '/assets/../secret.txt',
    '/app/assets/%2e%2e/%2e%2e/secret.txt',
    '/assets/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/assets/%2E%2E/%2E%2E/secret.txt',
    '/assets/..%5c..%5csecret.txt',
    '/assets/branding/logo.png%00/../../../secret.txt',
    '/assets/secret.txt%00.js',
    '/assets/%00',
    '/assets/%ZZ',
    '/..%2fsecret.txt',
  ])('never reads outside the served folder for %s', async (path) => {
    const answer = await get(server.url, path);
    expect(answer.body.toString()).not.toContain(secret);
    // A 200 is accepted only with the index page; any other status counts as refused.
    expect(answer.status === 200 ? answer.body.toString() : 'refused').toMatch(/^(refused|<!doctype html>)/);
  });

  it.each(['/', '/app/wallet/', '/app/wallet', '/reset-password?token=abc', '/login'])(
    'answers the deep link %s with index.html, not cached',
    async (path) => {
      const answer = await get(server.url, path);
      expect(answer.status).toBe(200);
      expect(answer.body.toString()).toBe(indexHtml);
      expect(answer.headers['content-type']).toMatch(/^text\/html/);
      expect(answer.headers['cache-control']).toBe('no-cache');
    },
  );

  // The second path is cut down to assets/index-AbC12_-z.js, the same file as the first. The logo
  // sits in a subfolder, which the hashed-name pattern does not match, so browsers must revalidate
  // it.
  it.each([
    ['/assets/index-AbC12_-z.js', 'public, max-age=31536000, immutable'],
    ['/app/wallet/assets/index-AbC12_-z.js', 'public, max-age=31536000, immutable'],
    ['/app/assets/branding/logo.png', 'no-cache'],
  ])('serves %s with Cache-Control %s', async (path, policy) => {
    const answer = await get(server.url, path);
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(policy);
  });

  // Falling back to index.html here would hand the browser HTML where it asked for a script.
  it('answers a missing asset with 404 rather than the page', async () => {
    expect((await get(server.url, '/assets/gone-12345678.js')).status).toBe(404);
  });

  it.each([
    ['br', '.br', brotliDecompressSync],
    ['gzip', '.gz', gunzipSync],
  ])(
    'sends %s when the browser accepts it, from the build or on the fly',
    async (encoding, suffix, decode) => {
      const built = await get(server.url, '/assets/index-AbC12_-z.js', {
        'accept-encoding': `${encoding}, deflate`,
      });
      expect(built.headers['content-encoding']).toBe(encoding);
      // Compared undecoded with the copy on disk, so the bytes have to be those the build step
      // wrote.
      expect(built.body).toEqual(readFileSync(join(top, 'dist', 'assets', `index-AbC12_-z.js${suffix}`)));

      const onTheFly = await get(server.url, '/assets/plain-Zy98xW76.css', { 'accept-encoding': encoding });
      expect(onTheFly.headers['content-encoding']).toBe(encoding);
      expect(decode(onTheFly.body).toString()).toMatch(/^body\{color:red\}/);

      // Vary tells caches to keep the answers for different Accept-Encoding values apart.
      for (const answer of [built, onTheFly]) expect(answer.headers.vary).toMatch(/accept-encoding/i);
    },
  );

  // The undecodable /assets/%ZZ never reaches the onRequest hook that sets these headers, so it
  // checks that the error answer adds them itself.
  it.each(['/', '/app/wallet/', '/assets/index-AbC12_-z.js', '/assets/gone-12345678.js', '/assets/%ZZ'])(
    'forbids sniffing and framing on %s',
    async (path) => {
      const { headers } = await get(server.url, path);
      expect([
        headers['x-content-type-options'],
        headers['content-security-policy'],
        headers['x-frame-options'],
      ]).toEqual(['nosniff', "frame-ancestors 'none'", 'DENY']);
    },
  );

  // node:http sends no Accept-Encoding unless told to, so this request offers none.
  it('sends the file as it is when the browser accepts no compression', async () => {
    const answer = await get(server.url, '/assets/index-AbC12_-z.js');
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.toString()).toBe(script);
    expect(answer.headers['content-type']).toMatch(/javascript/);
  });
});

// A build step that writes a brotli (.br) and a gzip (.gz) copy beside each
// script and style the bundle emits, so the static server sends them as they are
// instead of compressing on every request (brotli's best level is too slow for that).
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

const compressible = /\.(?:js|css|html|svg|json)$/;
// Below this a compressed copy saves less than its headers cost.
const minimumBytes = 1024;

/** Writes `file.br` and `file.gz` beside `file`, unless it is too small to gain. */
export async function writeCompressedCopies(file: string): Promise<void> {
  const bytes = await readFile(file);
  if (bytes.length < minimumBytes) return;
  const [br, gz] = await Promise.all([
    brotli(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
    gzipped(bytes, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  await Promise.all([writeFile(`${file}.br`, br), writeFile(`${file}.gz`, gz)]);
}

export function precompress(): Plugin {
  return {
    name: 'quintrel-precompress',
    apply: 'build',
    async writeBundle(options, bundle) {
      const outDir = options.dir;
      if (!outDir) return;
      const files = Object.keys(bundle).filter((name) => compressible.test(name));
      await Promise.all(files.map((name) => writeCompressedCopies(join(outDir, name))));
    },
  };
}

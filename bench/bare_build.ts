// Builds the bench's bare page (bare_page/) the way the app is built: same bundler,
// plugins and compression, so the two differ only in what they render.
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { precompress } from '../scripts/precompress';

export async function buildBarePage(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: fileURLToPath(new URL('./bare_page', import.meta.url)),
    base: './',
    logLevel: 'warn',
    plugins: [react(), precompress()],
    build: { outDir, emptyOutDir: true },
  });
}

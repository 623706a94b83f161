import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { documentPrefetch } from './scripts/document_prefetch.ts';
import { inlineTabIcon } from './scripts/inline_tab_icon.ts';
import { pageChunk } from './scripts/page_chunk.ts';
import { precompress } from './scripts/precompress.ts';

// The web build reports the package's own version unless the build sets another, so the app
// and the local backend (which reads the same file) agree on what is installed.
const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8'));
process.env.VITE_APP_VERSION ??= version;

const homeChunk = 'home';

// `base: './'` keeps asset URLs relative so the bundle also loads inside the Android shell.
export default defineConfig({
  base: './',
  plugins: [
    react(),
    inlineTabIcon(),
    precompress(),
    // Most starts of a signed-in player open the home.
    pageChunk(homeChunk, '/src/production/screens/home/home_screen.tsx'),
    documentPrefetch(homeChunk),
  ],
  build: {
    outDir: 'dist',
    sourcemap: false,
    // The start-up chunk (React, MUI, the shell and sign-in) is one file by design; `npm run bench` watches it.
    chunkSizeWarningLimit: 600,
  },
});

/*
 * Runs the browser journeys in e2e against two servers that Playwright starts itself: the local
 * backend and a static server for the built app. Ports and build folder come from one shared
 * module, so the addresses opened and the commands that start the servers agree. The static server
 * only reads that folder, so the app must be built into it beforehand.
 */
import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './bench/chromium_path';
import { e2eDist, e2ePorts } from './e2e/support/ports';

const backendUrl = `http://127.0.0.1:${e2ePorts.backend}`;
const appUrl = `http://127.0.0.1:${e2ePorts.app}`;

/**
 * One worker keeps the tests from running side by side against the backend they share. Playwright
 * waits until each webServer url answers, and with reuseExistingServer off an address already in
 * use stops the run instead of testing a leftover process. A project's viewport replaces the one
 * in the common settings.
 */
export default defineConfig({
  testDir: 'e2e',
  outputDir: `test-results/${e2eDist}`,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    baseURL: appUrl,
    browserName: 'chromium',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      // The machine has no outside network: keep Chromium from reaching for it.
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  // Every journey at the phone width the app is designed for, and again at a narrow phone and a desktop.
  projects: [
    { name: 'phone-390', use: { viewport: { width: 390, height: 844 } } },
    { name: 'phone-360', use: { viewport: { width: 360, height: 740 } } },
    {
      name: 'desktop-1280',
      use: { viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 },
    },
  ],
  webServer: [
    {
      command: 'npx tsx local-backend/main.ts',
      url: `${backendUrl}/api/app-version`,
      env: { PORT: String(e2ePorts.backend), QUINTREL_TEST_CONTROL: '1' },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx tsx scripts/serve_static.ts ${e2eDist} ${e2ePorts.app}`,
      url: appUrl,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});

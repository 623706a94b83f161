import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './bench/chromium_path';
import { e2eDist, e2ePorts } from './e2e/support/ports';

const backendUrl = `http://127.0.0.1:${e2ePorts.backend}`;
const appUrl = `http://127.0.0.1:${e2ePorts.app}`;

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

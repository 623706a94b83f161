import { defineConfig } from 'vitest/config';

// Tests run under plain Node by default; component tests opt into a DOM with
// a `// @vitest-environment happy-dom` comment at the top of the file.
// A zone away from UTC, so a local-time/UTC mix-up in date handling fails here too.
process.env.TZ = 'Asia/Kolkata';

export default defineConfig({
  test: {
    include: [
      'src/**/*.test.{ts,tsx}',
      'local-backend/**/*.test.ts',
      'bench/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    environment: 'node',
    testTimeout: 15000,
  },
});

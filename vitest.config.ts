import { defineConfig } from 'vitest/config';

// CI asks for a JSON report beside the console one, for its closing count.
const jsonReport = process.env.VITEST_JSON;

export default defineConfig({
  test: {
    environment: 'happy-dom',
    include: ['www/**/*.test.ts', 'sim/**/*.test.ts'],
    // Every module's document state starts fresh before each test, as at a full page load.
    setupFiles: ['./vitest.setup.ts'],
    env: { TZ: 'Asia/Tokyo' },
    restoreMocks: true,
    // Tests that talk to the in-process stand-in over loopback wait on real sockets; a busy machine
    // can take longer than the default five seconds without anything being wrong.
    testTimeout: 20_000,
    reporters: jsonReport ? ['default', 'json'] : ['default'],
    outputFile: jsonReport ? { json: jsonReport } : undefined,
  },
});

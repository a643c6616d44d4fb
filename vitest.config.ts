import { defineConfig } from 'vitest/config';

// CI asks for a JSON report beside the console one, for its closing count.
const jsonReport = process.env.VITEST_JSON;

export default defineConfig({
  test: {
    environment: 'happy-dom',
    include: ['www/**/*.test.ts', 'sim/**/*.test.ts'],
    env: { TZ: 'Asia/Tokyo' },
    restoreMocks: true,
    reporters: jsonReport ? ['default', 'json'] : ['default'],
    outputFile: jsonReport ? { json: jsonReport } : undefined,
  },
});

// Runs the back-end tests alone, in Node: `npx vitest run --config server/vitest.config.ts`.
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    root: 'server',
    environment: 'node',
    include: ['test/**/*.test.ts'],
    env: { TZ: 'America/Mexico_City' },
    testTimeout: 15000,
  },
});

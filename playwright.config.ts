import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { portsOf, productPorts } from './e2e/support/ports';

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
      .toString()
      .trim();
  } catch {
    return undefined;
  }
}

// The phone's time zone; the Quindel back end runs in it too, so both agree on what "today" is.
const TIME_ZONE = 'America/Chicago';
const vosk = portsOf('vosk');
const quindel = portsOf('quindel');

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Fails the run when the app sent a request the back end's schemas refuse or do not declare.
  globalSetup: './e2e/support/contractCheck.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: 4,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: TIME_ZONE,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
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
  // Each product is its own build on its own back end (own store, own request log).
  projects: [
    { name: 'vosk', testIgnore: 'quindel/**', use: { baseURL: `http://127.0.0.1:${vosk.port}` } },
    // Journeys that change a consumer or receive pushes take a copy of their own (consumerCopy), so the
    // product's journeys run side by side like Voskara's.
    {
      name: 'quindel',
      testDir: 'e2e/quindel',
      use: { baseURL: `http://127.0.0.1:${quindel.port}` },
    },
  ],
  webServer: productPorts().map(({ product, port }) => ({
    command: `node scripts/e2e-server.mjs ${product}`,
    env: { E2E_TIME_ZONE: TIME_ZONE },
    url: `http://127.0.0.1:${port}/`,
    timeout: 180_000,
    reuseExistingServer: !process.env.CI,
    gracefulShutdown: { signal: 'SIGINT' as const, timeout: 5000 },
  })),
});

// Builds one product for the end-to-end run (developer tools on, staging on the test port) and serves it:
// `node scripts/e2e-server.mjs vosk|quindel`.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';

const product = process.argv[2] ?? 'vosk';
if (product !== 'vosk' && product !== 'quindel') {
  console.error(`Unknown product "${product}": vosk or quindel`);
  process.exit(2);
}
// Defaults as in e2e/support/ports.ts.
const port = product === 'quindel' ? (process.env.E2E_QUINDEL_PORT ?? '18082') : (process.env.E2E_PORT ?? '18080');
const stagingPort =
  product === 'quindel' ? (process.env.E2E_QUINDEL_STAGING_PORT ?? '18083') : (process.env.E2E_STAGING_PORT ?? '18081');
const env = {
  ...process.env,
  VITE_DEV_TOOLS: 'true',
  // The local back end's place-search stand-in accepts any key.
  VITE_MAPS_KEY_WEB: 'e2e-places-key',
  VITE_STAGING_URL: `http://127.0.0.1:${stagingPort}`,
  // One folder per port, so runs side by side never build into each other's files.
  OUT_DIR_PREFIX: `dist/e2e-${port}-`,
};
if (!process.env.E2E_SKIP_BUILD) {
  const built = spawnSync('node', ['scripts/build.mjs', product], { stdio: 'inherit', env });
  if (built.status !== 0) process.exit(built.status ?? 1);
}
// The back end notes every request here; the run's global teardown checks them against its schemas.
const contractLog = `reports/contract-${port}.jsonl`;
mkdirSync('reports', { recursive: true });
writeFileSync(contractLog, '');
const server = spawn('npx', ['tsx', 'server/src/main.ts'], {
  stdio: 'inherit',
  env: {
    ...env,
    // The report's days are the back end's own; in UTC they would differ from the phone's for six
    // hours a night, and a merchant's back end keeps the merchant's day.
    ...(product === 'quindel' && process.env.E2E_TIME_ZONE ? { TZ: process.env.E2E_TIME_ZONE } : {}),
    STATIC_DIR: `dist/e2e-${port}-${product}`,
    PORT: port,
    STAGING_PORT: stagingPort,
    SMS_CODE: '123456',
    QUIET: '1',
    TEST_CONTROLS: '1',
    CONTRACT_LOG: contractLog,
    // Every journey signs the same seeded users in from 127.0.0.1, many times within the hour.
    CODE_SENDS_PER_HOUR: '100000',
    WRONG_CODES_PER_DAY: '100000',
    CODE_REQUESTS_PER_MINUTE: '100000',
  },
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
server.on('exit', (code) => process.exit(code ?? 0));

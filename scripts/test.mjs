// `npm test`: every check, in the order a failure is cheapest to find.
import { spawnSync } from 'node:child_process';

/**
 * Each step is a label, a command and its arguments, run one at a time with output shown as it
 * comes, and the first failure ends the run. The build has to come before the release check, which
 * reads the folders it writes.
 */
const steps = [
  ['type check', 'npx', ['tsc', '-p', 'tsconfig.json']],
  ['type check (server)', 'npx', ['tsc', '-p', 'server/tsconfig.json']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['unit and component tests', 'npx', ['vitest', 'run']],
  ['build', 'node', ['scripts/build.mjs']],
  ['release files hold no developer-only setting', 'node', ['scripts/check-release.mjs']],
  ['end-to-end tests', 'npx', ['playwright', 'test']],
];

for (const [name, cmd, args] of steps) {
  process.stdout.write(`\n=== ${name}\n`);
  const started = Date.now();
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  process.stdout.write(`=== ${name}: ${r.status === 0 ? 'ok' : 'FAILED'} (${Math.round((Date.now() - started) / 1000)} s)\n`);
  if (r.status !== 0) process.exit(r.status ?? 1);
}

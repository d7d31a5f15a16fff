// `npm run bench`: the scrolling figures of the transactions tab (bench/scroll.mjs): the time to open it
// with one 5,000-row reply, and flings at 5,000 px/s at 4x CPU at the start, the middle and the end of
// the list, with the longest task and the share of frames with blank area. The figures are printed
// and kept in reports/bench.json.
//
//   npm run bench                 # reuses dist/e2e-vosk when it is newer than src/
//   npm run bench -- --build      # builds it first
//   BENCH_ROWS=8000 BENCH_RATE=6 npm run bench
//   BENCH_INPUT=touch             # touch gestures instead of wheel ones
//   BENCH_TRACE=/tmp/trace.json   # keeps the last fling's trace for the dev tools' performance panel
//
// Exit code 0 when the targets held, 1 when they did not, 2 when the run itself failed.
import { spawn, spawnSync, execSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { cpus, loadavg } from 'node:os';
import { chromium } from 'playwright-core';
import { benchScroll } from '../bench/scroll.mjs';

const DIST = process.env.BENCH_DIST ?? 'dist/e2e-vosk';
const PHONE = '2025550101';
const CODE = '123456';
const port = Number(process.env.BENCH_PORT ?? 18600 + Math.floor(Math.random() * 300) * 2);
const base = `http://127.0.0.1:${port}`;

const say = (line) => process.stdout.write(`${line}\n`);
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
      .toString()
      .trim();
  } catch {
    return undefined;
  }
}

function build() {
  say(`building ${DIST} ...`);
  const r = spawnSync('node', ['scripts/build.mjs', 'vosk'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      VITE_DEV_TOOLS: 'true',
      VITE_STAGING_URL: `http://127.0.0.1:${port + 1}`,
      OUT_DIR_PREFIX: 'dist/e2e-',
    },
  });
  if (r.status !== 0) throw new Error('build failed');
}

/** The newest change under `dir`, in ms. */
function newest(dir) {
  let latest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    latest = Math.max(latest, entry.isDirectory() ? newest(path) : statSync(path).mtimeMs);
  }
  return latest;
}

/** A build older than the sources would measure some other list. */
function buildIsCurrent() {
  const index = `${DIST}/index.html`;
  if (!existsSync(index)) return false;
  const built = statSync(index).mtimeMs;
  return built >= newest('src') && built >= statSync('index.html').mtimeMs;
}

async function startServer() {
  const server = spawn('npx', ['tsx', 'server/src/main.ts'], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      STATIC_DIR: DIST,
      PORT: String(port),
      STAGING_PORT: String(port + 1),
      SMS_CODE: CODE,
      QUIET: '1',
    },
    detached: true,
  });
  const stop = () => {
    try {
      process.kill(-server.pid, 'SIGINT');
    } catch {
      /* already gone */
    }
  };
  for (let i = 0; i < 120; i++) {
    try {
      if ((await fetch(`${base}/`)).ok) return stop;
    } catch {
      /* not up yet */
    }
    if (server.exitCode !== null) throw new Error('back end exited');
    await sleep(250);
  }
  stop();
  throw new Error('back end did not start');
}

async function api(path, body) {
  const res = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  });
  const json = await res.json();
  if (!json.success) throw new Error(`${path}: ${json.message}`);
  return json.data;
}

async function signInToken() {
  const { id } = await api('/vosk/m/login/sms', { iso: 'US', phone: PHONE });
  const { token } = await api('/vosk/m/login/verify', { id, code: CODE });
  return token;
}

async function run() {
  if (process.argv.includes('--build') || !buildIsCurrent()) build();
  else say(`reusing ${DIST}: it is newer than the sources (pass --build to rebuild anyway)`);
  const stopServer = await startServer();
  let browser;
  try {
    const token = await signInToken();
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
    const scrolling = await benchScroll({ browser, base, token, say });
    const load = loadavg()[0];
    const result = { scrolling, loadAverage: Number(load.toFixed(2)), cores: cpus().length };
    mkdirSync('reports', { recursive: true });
    writeFileSync('reports/bench.json', `${JSON.stringify(result, null, 2)}\n`);
    if (load > cpus().length / 2)
      say(
        `note: the machine is busy (load ${load.toFixed(1)} on ${cpus().length} cores); tasks run longer than on an idle machine`,
      );
    say(scrolling.held ? 'scrolling targets held' : 'scrolling targets missed');
    return scrolling.held ? 0 : 1;
  } finally {
    await browser?.close().catch(() => undefined);
    stopServer();
  }
}

run().then(
  (code) => process.exit(code),
  (error) => {
    process.stderr.write(`bench failed: ${error?.stack ?? error}\n`);
    process.exit(2);
  },
);

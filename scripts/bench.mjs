// `npm run bench`: the start-up figures of the built app beside a minimal Ionic React shell built in the
// same run (bench/shell), and the scrolling of the transactions tab. Targets are reported, not enforced.
//
//   npm run bench                        # rebuilds only when an input of the build changed
//   npm run bench -- --build             # rebuilds anyway
//   BENCH_PARTS=size,start npm run bench # some parts only (size, start, lighthouse, scroll)
//   BENCH_PORT=18700                     # this port and the next five
//   CHROME_PATH=/usr/bin/chromium        # the browser (default: chromium on the PATH)
//
// Every figure is kept in reports/bench.json. Exit code 0 when the run finished, 2 when it failed.
/* global window, document -- the callbacks handed to the page run there */
import { spawn, spawnSync, execSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { precompress } from './precompress.mjs';

/**
 * Builds the app and a minimal shell if their inputs changed, serves each from its own local back
 * end, and measures them with the same browser flags. One sign-in through the API yields a token
 * that the signed-in measurements plant in the page's store. The chosen parts run one after
 * another, each printing its figures and adding them to a shared report object. Clean-up stops the
 * browser and the servers and writes the report, whether or not the run succeeded.
 */
const port = Number(process.env.BENCH_PORT ?? 18700);
const PARTS = new Set((process.env.BENCH_PARTS ?? 'size,start,lighthouse,scroll').split(','));
const CPU_RATE = 4;
const START_RUNS = 5;
const LIGHTHOUSE_RUNS = 3;
const PHONE = '2025550101';
const CODE = '123456';
/**
 * The score is a lower bound and the others are upper bounds. Sizes count 1024 bytes to the KB,
 * and lcpRatio is the app's LCP divided by the shell's.
 */
const TARGET = { firstLoadKb: 180, score: 95, lcpMs: 2200, lcpRatio: 1.1, startTaskMs: 200 };

// Built as `npm start` builds (developer tools on), into folders of their own.
const APP_PREFIX = 'dist/bench-';
const SHELL_DIR = 'dist/bench-shell';
/**
 * Holds the input hash of the last completed build, which decides whether the builds can be
 * reused.
 */
const STAMP = 'dist/bench-inputs.sha256';
const INPUTS = ['src', 'index.html', 'vite.config.ts', 'package-lock.json', 'scripts/build.mjs', 'scripts/precompress.mjs', 'bench/shell'];

const say = (line = '') => process.stdout.write(`${line}\n`);
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
/**
 * Drops values that are not finite and takes the lower middle of an even count: 1, 2, 3, 4 give
 * index floor(3 / 2) = 1, so 2. With nothing left the answer is NaN, which ratio prints as a dash.
 */
const median = (xs) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  return s.length ? s[Math.floor((s.length - 1) / 2)] : Number.NaN;
};
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ratio = (a, b) => (Number.isFinite(a) && Number.isFinite(b) && b > 0 ? (a / b).toFixed(2) : '–');
const mark = (held) => (held ? 'met' : 'missed');

/**
 * CHROME_PATH wins. Otherwise the shell looks up both names, and its non-zero exit when neither
 * exists makes execSync throw, which becomes the message below.
 */
function chromePath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
  } catch {
    throw new Error('no chromium on the PATH: set CHROME_PATH');
  }
}
// The e2e run's flags; the sandbox needs a user other than root.
const FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];
const MOBILE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'en-US' };

/** A hash of every input of the builds: a change to any of them (.env files included) means a rebuild. */
function inputsHash() {
  const hash = createHash('sha256');
  // Walks folders recursively and skips paths that do not exist. Names are sorted because the
  // digest depends on the order of the updates, which must be the same for the same tree.
  const add = (path) => {
    if (!existsSync(path)) return;
    if (statSync(path).isDirectory()) {
      for (const name of readdirSync(path).sort()) add(join(path, name));
    } else {
      // The path goes in with the content, so a renamed file changes the hash; the NUL bytes keep
      // a path and its content from running together.
      hash.update(`${path}\0`).update(readFileSync(path)).update('\0');
    }
  };
  for (const path of [...INPUTS, ...readdirSync('.').filter((n) => n.startsWith('.env')).sort()]) add(path);
  return hash.digest('hex');
}

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  // The status is null when the command could not start or was killed by a signal, so those cases
  // throw as well.
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`);
}

function buildIfNeeded() {
  const hash = inputsHash();
  // A matching stamp is not enough: the output folders may have been deleted since, so each
  // build's index.html must exist too.
  const built = ['vosk', 'quindel'].every((p) => existsSync(`${APP_PREFIX}${p}/index.html`)) && existsSync(`${SHELL_DIR}/index.html`);
  const current = built && existsSync(STAMP) && readFileSync(STAMP, 'utf8').trim() === hash;
  if (current && !process.argv.includes('--build')) {
    say('reusing the bench builds: no input of the build changed (pass --build to rebuild anyway)');
    return;
  }
  say('building the app (both products, as `npm start` builds it) and the minimal shell ...');
  run('node', ['scripts/build.mjs', 'vosk', 'quindel'], { VITE_DEV_TOOLS: 'true', OUT_DIR_PREFIX: APP_PREFIX });
  run('npx', ['vite', 'build', '--config', 'bench/shell/vite.config.ts'], { VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' });
  precompress(SHELL_DIR);
  // Written last: run throws when a build fails, so the new hash is not recorded for a build that
  // did not finish.
  writeFileSync(STAMP, `${hash}\n`);
}

/** The local back end serving `dir` as `npm start` does; resolves to a stop function. */
async function startServer(dir, at) {
  // Detached makes the child the leader of its own process group. The stop function signals the
  // negative pid, which reaches the whole group, so the server started beneath npx ends along with
  // npx.
  const server = spawn('npx', ['tsx', 'server/src/main.ts'], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, STATIC_DIR: dir, PORT: String(at), STAGING_PORT: String(at + 1), SMS_CODE: CODE, QUIET: '1' },
    detached: true,
  });
  const stop = () => {
    try {
      process.kill(-server.pid, 'SIGINT');
    } catch {
      /* already gone */
    }
  };
  // Up to 120 attempts with 250 ms between them, so about 30 s plus the time of the requests. A
  // refused connection counts as not ready.
  for (let i = 0; i < 120; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${at}/`)).ok) return stop;
    } catch {
      /* not up yet */
    }
    // Gives up at once when the process has ended, instead of polling a port nobody will open.
    if (server.exitCode !== null) throw new Error(`the back end for ${dir} exited`);
    await sleep(250);
  }
  stop();
  throw new Error(`the back end for ${dir} did not start`);
}

/**
 * Unwraps the back end's reply envelope: data is returned on success, and a reply without success
 * throws with its message, whatever the HTTP status.
 */
async function api(base, path, body) {
  const res = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  });
  const json = await res.json();
  if (!json.success) throw new Error(`${path}: ${json.message}`);
  return json.data;
}

/**
 * The id from the first call ties the code to that request. The code matches because startServer
 * hands the same constant to the server as SMS_CODE.
 */
async function signInToken(base) {
  const { id } = await api(base, '/vosk/m/login/sms', { iso: 'US', phone: PHONE });
  const { token } = await api(base, '/vosk/m/login/verify', { id, code: CODE });
  return token;
}

// In-page checks for the first product page, polled every frame; they answer the time it appeared.
function signInShown() {
  // An element that is not rendered has no client rects. Ionic keeps pages in the document while
  // hidden, so the closest check rules those out as well. These functions are serialized into the
  // page and cannot use anything from this module.
  const visible = (e) => e.getClientRects().length > 0 && !e.closest('.ion-page-hidden, .ion-page-invisible');
  const heading = [...document.querySelectorAll('h1, h2, h3, [role="heading"]')].find(
    (e) => e.textContent.trim() === 'Mobile Phone' && visible(e),
  );
  // Any non-zero number is truthy and ends the polling with that time as its result; false asks
  // for another frame.
  return heading ? performance.now() : false;
}
function homeShown() {
  const nav = document.querySelector('nav[aria-label="Main"]');
  return nav && nav.getClientRects().length > 0 && !nav.closest('.ion-page-hidden, .ion-page-invisible') ? performance.now() : false;
}

/** Puts the token in the app's store, then empties the HTTP cache so the next load is cold. */
async function signInPage(page, cdp, base, token) {
  // The app has to be loaded once before the token can be set, since the store object appears on
  // its window and belongs to its origin.
  await page.goto(`${base}/`);
  await page.waitForFunction(() => Boolean(window.__secureStorage), null, { timeout: 30_000 });
  await page.evaluate((t) => window.__secureStorage.set('token', t), token);
  // Leaving the app first keeps its page from fetching files into the cache again after it is
  // emptied.
  await page.goto('about:blank');
  await cdp.send('Network.clearBrowserCache');
}

/**
 * gzip bytes of the JavaScript the browser fetched before the first page showed (`ready`), or, where
 * the product has no page to wait for, until the network was quiet.
 */
async function firstLoad(browser, base, dir, ready) {
  const context = await browser.newContext(MOBILE);
  try {
    const page = await context.newPage();
    // A set of paths, so a file answered twice is counted once.
    const files = new Set();
    let counting = true;
    page.on('response', (r) => {
      const url = new URL(r.url());
      if (counting && url.origin === base && url.pathname.endsWith('.js')) files.add(url.pathname);
    });
    if (ready) {
      // Returns as soon as the navigation is committed, so polling starts while the page is still
      // loading.
      await page.goto(`${base}/`, { waitUntil: 'commit' });
      await page.waitForFunction(ready, null, { polling: 'raf', timeout: 60_000 });
    } else {
      await page.goto(`${base}/`, { waitUntil: 'networkidle' });
    }
    // Scripts that arrive after the first page showed are left out of the figure.
    counting = false;
    let bytes = 0;
    // Sizes come from compressing the files on disk, not from the bytes transferred, so dir must
    // be the folder that the server at base is serving.
    for (const file of files) bytes += gzipSync(readFileSync(join(dir, decodeURIComponent(file))), { level: 9 }).length;
    return { bytes, files: files.size };
  } finally {
    await context.close();
  }
}

/** Navigation start to the first product page at 4x CPU with a cold cache, and the longest task meanwhile. */
async function coldStart(browser, base, ready, token) {
  const context = await browser.newContext(MOBILE);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Done before the throttling and the observer are set up, so the sign-in load neither runs
    // slowed nor adds tasks to the figures.
    if (token) await signInPage(page, cdp, base, token);
    // An init script runs before the page's own scripts, so the observer is in place for the
    // start-up tasks.
    await page.addInitScript(() => {
      window.__benchTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__benchTasks.push(e.duration);
      }).observe({ type: 'longtask', buffered: true });
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    await page.goto(`${base}/`, { waitUntil: 'commit' });
    const shown = await page.waitForFunction(ready, null, { polling: 'raf', timeout: 120_000 });
    // The ready function answered performance.now(), which counts from the start of this
    // navigation, so the delay of passing the value back is not included.
    const ms = await shown.jsonValue();
    const tasks = await page.evaluate(() => window.__benchTasks);
    // Browsers report a long task from 50 ms upwards, so 0 means that none was reported, not that
    // no work was done.
    return { ms, longestTaskMs: tasks.length ? Math.max(...tasks) : 0 };
  } finally {
    await context.close();
  }
}

async function startFigures(browser, base, ready, token) {
  const runs = [];
  // Awaited one by one, so the runs do not compete for the processor.
  for (let i = 0; i < START_RUNS; i++) runs.push(await coldStart(browser, base, ready, token));
  return {
    medianMs: Math.round(median(runs.map((r) => r.ms))),
    medianLongestTaskMs: Math.round(median(runs.map((r) => r.longestTaskMs))),
    runs: runs.map((r) => ({ ms: Math.round(r.ms), longestTaskMs: Math.round(r.longestTaskMs) })),
  };
}

/** One Lighthouse mobile run (its default: simulated slow 4G, 4x CPU) in a fresh browser. */
async function lighthouseOnce(url, token) {
  const chrome = await chromeLauncher.launch({ chromePath: chromePath(), chromeFlags: ['--headless', ...FLAGS] });
  try {
    if (token) {
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
      // The default context shares the profile Lighthouse will open its page in; a new context
      // would keep the token to itself.
      const context = browser.contexts()[0];
      const page = await context.newPage();
      await signInPage(page, await context.newCDPSession(page), new URL(url).origin, token);
      // Closes the page and leaves the browser running, because Lighthouse connects to the same
      // port next.
      await page.close();
    }
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      // Keeps the token; the cache was emptied above.
      disableStorageReset: Boolean(token),
    });
    const lhr = result?.lhr;
    if (!lhr || lhr.runtimeError) throw new Error(`Lighthouse: ${lhr?.runtimeError?.message ?? 'no result'}`);
    // Lighthouse scores run from 0 to 1, so 0.93 becomes 93; a missing score counts as 0.
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      lcpMs: lhr.audits['largest-contentful-paint'].numericValue,
      tbtMs: lhr.audits['total-blocking-time'].numericValue,
    };
  } finally {
    chrome.kill();
  }
}

async function lighthouseFigures(url, token) {
  const runs = [];
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) runs.push(await lighthouseOnce(url, token));
  // Each figure has its own median, so the score and the LCP shown may come from different runs.
  return {
    score: median(runs.map((r) => r.score)),
    lcpMs: Math.round(median(runs.map((r) => r.lcpMs))),
    tbtMs: Math.round(median(runs.map((r) => r.tbtMs))),
    runs: runs.map((r) => ({ score: r.score, lcpMs: Math.round(r.lcpMs), tbtMs: Math.round(r.tbtMs) })),
  };
}

async function main() {
  buildIfNeeded();
  const appBase = `http://127.0.0.1:${port}`;
  // Each server takes its port and the one above it for staging, hence steps of two: with 18700
  // the shell gets 18702 and Quindel 18704.
  const shellBase = `http://127.0.0.1:${port + 2}`;
  const quindelBase = `http://127.0.0.1:${port + 4}`;
  const stops = [];
  const report = { cpuSlowdown: CPU_RATE, targets: TARGET };
  let browser;
  try {
    stops.push(await startServer(`${APP_PREFIX}vosk`, port));
    stops.push(await startServer(SHELL_DIR, port + 2));
    // Quindel is measured in the size part alone, so its server is not started for the others.
    if (PARTS.has('size')) stops.push(await startServer(`${APP_PREFIX}quindel`, port + 4));
    // One token serves the signed-in runs of every part, so it must stay valid until the last of
    // them.
    const token = await signInToken(appBase);
    browser = await chromium.launch({ executablePath: chromePath(), args: FLAGS });

    if (PARTS.has('size')) {
      const vosk = await firstLoad(browser, appBase, `${APP_PREFIX}vosk`, signInShown);
      // No ready check is passed, so counting goes on until the network is idle.
      const quindel = await firstLoad(browser, quindelBase, `${APP_PREFIX}quindel`, null);
      const shell = await firstLoad(browser, shellBase, SHELL_DIR, signInShown);
      report.firstLoad = { vosk, quindel, shell };
      say();
      say('gzip JavaScript before the first page');
      // The target is compared with the unrounded size: 180.04 KB prints as 180.0 KB and is still
      // missed.
      say(`  vosk (sign-in)    ${kb(vosk.bytes).padStart(9)}  ${vosk.files} files   target <= ${TARGET.firstLoadKb} KB: ${mark(vosk.bytes / 1024 <= TARGET.firstLoadKb)}`);
      say(`  quindel           ${kb(quindel.bytes).padStart(9)}  ${quindel.files} files   target <= ${TARGET.firstLoadKb} KB: ${mark(quindel.bytes / 1024 <= TARGET.firstLoadKb)}`);
      say(`  minimal shell     ${kb(shell.bytes).padStart(9)}  ${shell.files} files`);
      say(`  vosk / shell      ${ratio(vosk.bytes, shell.bytes)}`);
    }

    if (PARTS.has('start')) {
      const signedOut = await startFigures(browser, appBase, signInShown, null);
      const signedIn = await startFigures(browser, appBase, homeShown, token);
      const shell = await startFigures(browser, shellBase, signInShown, null);
      report.coldStart = { signedOut, signedIn, shell };
      const line = (name, f) =>
        `  ${name.padEnd(16)}  ${String(f.medianMs).padStart(5)} ms   longest task ${String(f.medianLongestTaskMs).padStart(4)} ms   runs ${f.runs.map((r) => r.ms).join(', ')}`;
      say();
      say(`cold start to the first page at ${CPU_RATE}x CPU, median of ${START_RUNS} (no network throttling)`);
      say(line('signed out', signedOut));
      say(line('signed in (home)', signedIn));
      say(line('minimal shell', shell));
      say(`  signed out / shell ${ratio(signedOut.medianMs, shell.medianMs)}`);
      // The worse of the two signed-in states is held against the target; the shell's longest task
      // is printed but not judged.
      const longest = Math.max(signedOut.medianLongestTaskMs, signedIn.medianLongestTaskMs);
      say(`  longest start-up task ${longest} ms   target <= ${TARGET.startTaskMs} ms: ${mark(longest <= TARGET.startTaskMs)}`);
    }

    if (PARTS.has('lighthouse')) {
      const signIn = await lighthouseFigures(`${appBase}/`, null);
      const home = await lighthouseFigures(`${appBase}/`, token);
      const shell = await lighthouseFigures(`${shellBase}/`, null);
      report.lighthouse = { signIn, home, shell };
      const line = (name, f) =>
        `  ${name.padEnd(16)}  score ${String(f.score).padStart(3)}   LCP ${(f.lcpMs / 1000).toFixed(2)} s   TBT ${String(f.tbtMs).padStart(4)} ms   runs ${f.runs.map((r) => `${r.score}/${(r.lcpMs / 1000).toFixed(2)} s`).join(', ')}`;
      say();
      say(`Lighthouse mobile as served, median of ${LIGHTHOUSE_RUNS}`);
      say(line('sign-in', signIn));
      say(line('home signed in', home));
      say(line('minimal shell', shell));
      for (const [name, f] of [['sign-in', signIn], ['home', home]]) {
        // Kept unrounded for the comparison: 1.104 prints as 1.10 and still misses a limit of 1.1.
        const r = f.lcpMs / shell.lcpMs;
        say(
          `  ${name}: score >= ${TARGET.score} ${mark(f.score >= TARGET.score)}, LCP <= ${TARGET.lcpMs / 1000} s ${mark(f.lcpMs <= TARGET.lcpMs)}, ` +
            `LCP / shell ${ratio(f.lcpMs, shell.lcpMs)} (<= ${TARGET.lcpRatio} ${mark(r <= TARGET.lcpRatio)}), score / shell ${ratio(f.score, shell.score)}`,
        );
      }
    }

    if (PARTS.has('scroll')) {
      // Imported here, so the module is loaded just when this part is asked for.
      const { benchScroll } = await import('../bench/scroll.mjs');
      say();
      say('scrolling of the transactions tab');
      report.scroll = await benchScroll({ browser, base: appBase, token, say: (l) => say(`  ${l}`) });
    }
    return 0;
  } finally {
    // A failed close is swallowed so that the servers are still stopped and the report written.
    // After an error the report holds the parts that finished before it.
    await browser?.close().catch(() => undefined);
    for (const stop of stops) stop();
    mkdirSync('reports', { recursive: true });
    writeFileSync('reports/bench.json', `${JSON.stringify(report, null, 2)}\n`);
  }
}

// Exits explicitly, so a handle left open cannot keep the process alive after the report is
// written.
main().then(
  (code) => process.exit(code),
  (error) => {
    process.stderr.write(`bench failed: ${error?.stack ?? error}\n`);
    process.exit(2);
  },
);

// Today's scrolling measure of the transactions tab, called by scripts/bench.mjs until bench/scroll.mjs
// replaces it: 5,000 rows, flings at 4x CPU slowdown, and the longest main-thread task seen meanwhile
// (PerformanceObserver "longtask" and a Chromium trace). The target is no task over 50 ms. Three rounds
// are measured; the middle one is the verdict, so one round disturbed by other work on the machine does
// not decide it.
//
//   BENCH_ROWS=8000 BENCH_RATE=6 BENCH_ROUNDS=5 npm run bench
//   BENCH_INPUT=touch             # touch gestures instead of wheel ones
//   BENCH_PROFILE=1               # also prints the JavaScript functions with the most self time
//   BENCH_TRACE=/tmp/trace.json   # keeps the last round's trace for the dev tools' performance panel
/* global window -- the callbacks handed to page.evaluate run in the page */
import { writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { chromium } from 'playwright-core';
import { benchRows } from './rows.mjs';

const ROWS = Number(process.env.BENCH_ROWS ?? 5000);
const RATE = Number(process.env.BENCH_RATE ?? 4);
const LIMIT_MS = Number(process.env.BENCH_LIMIT_MS ?? 50);
const FLINGS = Number(process.env.BENCH_FLINGS ?? 8);
const INPUT = process.env.BENCH_INPUT ?? 'mouse';
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 3));
let say = (line) => process.stdout.write(`${line}\n`);
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** The longest renderer main-thread task of a Chromium trace, in ms. */
function longestTracedTask(events) {
  const main = new Set();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain') main.add(`${e.pid}:${e.tid}`);
  }
  let longest = 0;
  let count = 0;
  for (const e of events) {
    if (e.ph !== 'X' || !main.has(`${e.pid}:${e.tid}`)) continue;
    if (e.name !== 'RunTask' && e.name !== 'ThreadControllerImpl::RunTask') continue;
    const ms = (e.dur ?? 0) / 1000;
    if (ms > LIMIT_MS) count++;
    longest = Math.max(longest, ms);
  }
  return { longest, over: count, breakdown: breakdown(events, main) };
}

/** What the long tasks spent their time on: the top names of the events inside them. */
function breakdown(events, main) {
  const onMain = events.filter((e) => e.ph === 'X' && main.has(`${e.pid}:${e.tid}`));
  const long = onMain.filter((e) => (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && e.dur / 1000 > LIMIT_MS);
  const totals = new Map();
  for (const task of long) {
    for (const e of onMain) {
      if (e === task || e.name === 'RunTask' || e.ts < task.ts || e.ts + e.dur > task.ts + task.dur) continue;
      totals.set(e.name, (totals.get(e.name) ?? 0) + e.dur / 1000);
    }
  }
  return [...totals.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 12)
    .map(([name, ms]) => `${name} ${Math.round(ms)} ms`);
}

/** The functions with the most self time in a CPU profile. */
function topFunctions(profile, n = 25) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const hits = new Map();
  const deltas = profile.timeDeltas ?? [];
  profile.samples.forEach((id, i) => {
    hits.set(id, (hits.get(id) ?? 0) + (deltas[i] ?? 0));
  });
  const totals = new Map();
  for (const [id, us] of hits) {
    const f = byId.get(id)?.callFrame;
    if (!f || f.functionName === '(idle)' || f.functionName === '(program)') continue;
    const key = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`;
    totals.set(key, (totals.get(key) ?? 0) + us / 1000);
  }
  return [...totals.entries()].sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, ms]) => `${ms.toFixed(1)} ms  ${k}`);
}

async function readTrace(cdp, stream) {
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  const parsed = JSON.parse(text);
  return Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
}

/** One round: flings down the list and back under the CPU slowdown, with long tasks recorded. */
async function measureRound(page, cdp, scrollTop) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  await page.evaluate(() => {
    const w = window;
    w.__benchObserver?.disconnect();
    w.__benchTasks = [];
    w.__benchObserver = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__benchTasks.push(e.duration);
    });
    w.__benchObserver.observe({ type: 'longtask', buffered: false });
  });
  const before = await scrollTop();
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: { includedCategories: ['devtools.timeline', 'toplevel', 'disabled-by-default-devtools.timeline'] },
  });
  const profiling = process.env.BENCH_PROFILE === '1';
  if (profiling) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  const started = Date.now();
  let farthest = 0;
  for (let i = 0; i < FLINGS; i++) {
    // A quick swipe down the list (the last one back up); the list keeps moving after it.
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 195,
      y: 650,
      yDistance: i === FLINGS - 1 ? 2500 : -2500,
      speed: 5000,
      gestureSourceType: INPUT,
      preventFling: false,
    });
    await sleep(300);
    farthest = Math.max(farthest, Math.abs((await scrollTop()) - before));
  }
  await sleep(1000);
  const elapsed = Date.now() - started;
  if (profiling) {
    const { profile } = await cdp.send('Profiler.stop');
    say('JavaScript self time during the flings (top functions; the profiler itself adds a long task):');
    for (const line of topFunctions(profile)) say(`  ${line}`);
  }
  const traceDone = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  const { stream } = await traceDone;
  const events = stream ? await readTrace(cdp, stream) : [];
  // Kept for a closer look in the performance panel of the dev tools.
  if (process.env.BENCH_TRACE) writeFileSync(process.env.BENCH_TRACE, JSON.stringify({ traceEvents: events }));
  const traced = stream ? longestTracedTask(events) : { longest: Number.NaN, over: 0, breakdown: [] };
  const observed = await page.evaluate(() => window.__benchTasks);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return {
    scrolledPx: Math.round(farthest),
    windowMs: elapsed,
    longTasks: observed.length,
    longestLongTaskMs: Math.round(observed.length ? Math.max(...observed) : 0),
    longestTracedTaskMs: Math.round(traced.longest),
    tracedTasksOverLimit: traced.over,
    breakdown: traced.breakdown ?? [],
  };
}

/**
 * Measures scrolling on the app served at `base` (a build with the developer tools, signed in with
 * `token`); prints through `say` and returns { result, held }.
 */
export async function benchScroll({ base, executablePath, args, token, say: print }) {
  if (print) say = print;
  let browser;
  let page;
  try {
    browser = await chromium.launch({ executablePath, args });
    const context = await browser.newContext({
      baseURL: base,
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      locale: 'en-US',
    });
    page = await context.newPage();

    // Page 1 brings every row at once; the next page is empty, so the list ends there.
    const rows = benchRows(ROWS);
    let served = 0;
    await page.route(/\/vosk\/m\/transaction\/list\/\d+\/30$/, async (route) => {
      const pageNo = Number(new URL(route.request().url()).pathname.split('/').at(-2));
      served++;
      await route.fulfill({
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify({
          success: true,
          message: null,
          data: {
            card: { id: 1, accountNumber: '123456789012', balance: 123456, status: 'active' },
            transactions: pageNo === 1 ? rows : [],
            income: 987654,
            spending: 123456,
          },
        }),
      });
    });

    await page.goto('/');
    await page.waitForFunction(() => Boolean(window.__secureStorage), null, { timeout: 30_000 });
    await page.evaluate((t) => window.__secureStorage.set('token', t), token);
    await page.reload();
    const tab = page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Transactions', exact: true });
    await tab.waitFor({ timeout: 30_000 });
    await tab.click();
    const tiles = page.locator('.vosk-txns__list .vosk-txn-tile');
    await tiles.first().waitFor({ timeout: 60_000 });
    await page.locator('.bezier-header__inline').waitFor({ state: 'detached', timeout: 60_000 });
    await sleep(500);
    const rendered = await tiles.count();
    if (process.env.BENCH_CSS) await page.addStyleTag({ content: process.env.BENCH_CSS });

    const cdp = await context.newCDPSession(page);
    const scrollTop = () =>
      page.locator('.vosk-txns__content').evaluate(async (el) => (await el.getScrollElement()).scrollTop);
    const rounds = [];
    for (let r = 0; r < ROUNDS; r++) {
      await page.locator('.vosk-txns__content').evaluate(async (el) => (await el.getScrollElement()).scrollTo({ top: 0 }));
      await sleep(500);
      rounds.push(await measureRound(page, cdp, scrollTop));
      const last = rounds[rounds.length - 1];
      say(
        `round ${r + 1}: scrolled ${last.scrolledPx} px in ${last.windowMs} ms; long tasks ${last.longTasks}, ` +
          `longest ${last.longestLongTaskMs} ms observed, ${last.longestTracedTaskMs} ms traced (${last.tracedTasksOverLimit} over ${LIMIT_MS} ms)`,
      );
      if (last.breakdown.length) say(`  inside the long tasks: ${last.breakdown.join(', ')}`);
    }
    const moved = rounds.every((x) => x.scrolledPx > 0);
    // Other work on the machine shows up as longer tasks in some rounds; the middle round is the verdict.
    const longestOf = (x) => Math.max(x.longestLongTaskMs, x.longestTracedTaskMs);
    const sorted = [...rounds].sort((x, y) => longestOf(x) - longestOf(y));
    const median = sorted[Math.floor((sorted.length - 1) / 2)];
    const verdictMs = median ? longestOf(median) : Number.NaN;
    const held = moved && verdictMs <= LIMIT_MS;
    const load = loadavg()[0];
    const result = {
      rows: ROWS,
      cpuSlowdown: RATE,
      flingsPerRound: FLINGS,
      input: INPUT,
      listRequests: served,
      tilesInDomAtTop: rendered,
      loadAverage: Number(load.toFixed(2)),
      cores: cpus().length,
      rounds: rounds.map(({ breakdown: _b, ...x }) => x),
      medianLongestTaskMs: verdictMs,
      worstLongestTaskMs: sorted.length ? longestOf(sorted[sorted.length - 1]) : Number.NaN,
      limitMs: LIMIT_MS,
      held,
    };
    say(`rows ${ROWS}, CPU slowdown ${RATE}x, ${ROUNDS} rounds of ${FLINGS} flings (${INPUT}), ${rendered} tiles in the page at the top`);
    if (load > cpus().length / 2) say(`note: the machine is busy (load ${load.toFixed(1)} on ${cpus().length} cores); tasks run longer than on an idle machine`);
    say(`longest task: ${verdictMs} ms in the middle round, ${result.worstLongestTaskMs} ms in the worst`);
    if (!moved) say('the list did not move: the fling did not reach it');
    else say(held ? `target held: no task over ${LIMIT_MS} ms` : `target missed: longest task ${verdictMs} ms > ${LIMIT_MS} ms`);
    return { result, held };
  } catch (error) {
    // What the page showed when the run broke, for the one reading the failure.
    await page?.screenshot({ path: 'reports/bench-failure.png' }).catch(() => undefined);
    throw error;
  } finally {
    await browser?.close().catch(() => undefined);
  }
}


// The scrolling figures of the transactions tab, on a page the caller has opened on a server that
// serves a developer-tools build: the time to open the tab with one 5,000-row reply, then flings at
// 5,000 px/s under a 4x CPU slowdown at the start, the middle and the end of the list, with the
// longest main-thread task (long-task observer and a Chromium trace) and the share of frames in which
// part of the list's visible area had no row.
//
//   const figures = await benchScroll({ browser, base, token, say });
//
// BENCH_ROWS, BENCH_RATE, BENCH_FLINGS, BENCH_INPUT (mouse | touch) and BENCH_TRACE (a file name: each
// fling's trace is kept beside it, as name-start.json and so on) tune it.
/* global window, document, requestAnimationFrame -- callbacks run in the page */
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import process from 'node:process';
import { setTimeout as sleep } from 'node:timers/promises';
import { URL } from 'node:url';
import { benchRows } from './rows.mjs';

const LIMIT_MS = 50;
/** A frame counts as blank when this share of the list's visible area shows no row (the 5 %). */
const BLANK_SHARE = 0.05;

/** The functions with the most self time in a CPU profile. */
function topFunctions(profile, n = 20) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const totals = new Map();
  const deltas = profile.timeDeltas ?? [];
  profile.samples.forEach((id, i) => {
    const f = byId.get(id)?.callFrame;
    if (!f || f.functionName === '(idle)' || f.functionName === '(program)') return;
    const key = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`;
    totals.set(key, (totals.get(key) ?? 0) + (deltas[i] ?? 0) / 1000);
  });
  return [...totals.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([k, ms]) => `${ms.toFixed(1)} ms  ${k}`);
}

/** The longest renderer main-thread task of a Chromium trace, in ms, and how many passed the limit. */
function longestTracedTask(events) {
  const main = new Set();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      main.add(`${e.pid}:${e.tid}`);
  }
  let longest = 0;
  let over = 0;
  for (const e of events) {
    if (e.ph !== 'X' || !main.has(`${e.pid}:${e.tid}`)) continue;
    if (e.name !== 'RunTask' && e.name !== 'ThreadControllerImpl::RunTask') continue;
    const ms = (e.dur ?? 0) / 1000;
    if (ms > LIMIT_MS) over++;
    longest = Math.max(longest, ms);
  }
  return { longest, over, breakdown: breakdown(events, main) };
}

/** What the long tasks spent their time on: the top names of the trace events inside them. */
function breakdown(events, main) {
  const onMain = events.filter((e) => e.ph === 'X' && main.has(`${e.pid}:${e.tid}`));
  const isTask = (e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask';
  const long = onMain.filter((e) => isTask(e) && e.dur / 1000 > LIMIT_MS);
  const totals = new Map();
  for (const task of long) {
    for (const e of onMain) {
      if (isTask(e) || e.ts < task.ts || e.ts + e.dur > task.ts + task.dur) continue;
      totals.set(e.name, (totals.get(e.name) ?? 0) + e.dur / 1000);
    }
  }
  return [...totals.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 10)
    .map(([name, ms]) => `${name} ${Math.round(ms)} ms`);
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

async function startTrace(cdp) {
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: {
      includedCategories: ['devtools.timeline', 'toplevel', 'disabled-by-default-devtools.timeline'],
    },
  });
}

async function endTrace(cdp, keep) {
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  const { stream } = await done;
  const events = stream ? await readTrace(cdp, stream) : [];
  if (keep) writeFileSync(keep, JSON.stringify({ traceEvents: events }));
  return stream ? longestTracedTask(events) : { longest: Number.NaN, over: 0, breakdown: [] };
}

/** In the page: long tasks, and per frame the share of the list's visible area that no row covers. */
function startSampling() {
  const w = window;
  w.__scrollBench?.stop();
  const state = { tasks: [], frames: [], running: true };
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) state.tasks.push(e.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  const content = document.querySelector('.vosk-txns__content');
  const scrollerPromise = content?.getScrollElement?.() ?? Promise.resolve(null);
  void scrollerPromise.then((scroller) => {
    const frame = () => {
      if (!state.running) return;
      const list = document.querySelector('.vosk-txns__list ul');
      if (scroller && list) {
        const view = scroller.getBoundingClientRect();
        const box = list.getBoundingClientRect();
        const top = Math.max(view.top, box.top);
        const bottom = Math.min(view.bottom, box.bottom);
        if (bottom > top) {
          // Rows are placed by their "top" inside the list: covered spans without measuring each row.
          const spans = [];
          for (const li of list.children) {
            const y = parseFloat(li.style.top);
            const h = parseFloat(li.style.height) || li.getBoundingClientRect().height;
            if (Number.isFinite(y)) spans.push([box.top + y, box.top + y + h]);
          }
          spans.sort((a, b) => a[0] - b[0]);
          let covered = 0;
          let at = top;
          for (const [a, b] of spans) {
            const from = Math.max(a, at);
            const to = Math.min(b, bottom);
            if (to > from) {
              covered += to - from;
              at = to;
            }
          }
          state.frames.push({ t: performance.now(), blank: 1 - covered / (bottom - top) });
        }
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  w.__scrollBench = {
    stop() {
      state.running = false;
      observer.disconnect();
      return { tasks: state.tasks, frames: state.frames };
    },
  };
}

function summarise(frames, tasks) {
  const blankFrames = frames.filter((f) => f.blank > BLANK_SHARE).length;
  const anyBlank = frames.filter((f) => f.blank > 0.001).length;
  return {
    frames: frames.length,
    blankFrameShare: frames.length ? blankFrames / frames.length : Number.NaN,
    anyBlankFrameShare: frames.length ? anyBlank / frames.length : Number.NaN,
    worstBlank: frames.reduce((m, f) => Math.max(m, f.blank), 0),
    longTasks: tasks.length,
    longestLongTaskMs: tasks.length ? Math.max(...tasks) : 0,
  };
}

const pct = (x) => (Number.isFinite(x) ? `${(x * 100).toFixed(1)} %` : 'n/a');

/**
 * Opens the transactions tab (signed in with `token`, one reply of `rows` rows) and flings through the
 * list at its start, middle and end. Resolves with the figures; `say` prints a line.
 */
export async function benchScroll({ browser, base, token, say = () => {}, rows: count, rate: cpuRate } = {}) {
  const ROWS = count ?? Number(process.env.BENCH_ROWS ?? 5000);
  const RATE = cpuRate ?? Number(process.env.BENCH_RATE ?? 4);
  const FLINGS = Number(process.env.BENCH_FLINGS ?? 4);
  const INPUT = process.env.BENCH_INPUT ?? 'mouse';
  const SPEED = 5000;
  const context = await browser.newContext({
    baseURL: base,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  try {
    const page = await context.newPage();
    // Page 1 brings every row at once; the next page is empty, so the list ends there.
    const data = benchRows(ROWS);
    await page.route(/\/vosk\/m\/transaction\/list\/\d+\/30$/, async (route) => {
      const pageNo = Number(new URL(route.request().url()).pathname.split('/').at(-2));
      await route.fulfill({
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify({
          success: true,
          message: null,
          data: {
            card: { id: 1, accountNumber: '123456789012', balance: 123456, status: 'active' },
            transactions: pageNo === 1 ? data : [],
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
    const tab = page
      .getByRole('navigation', { name: 'Main' })
      .getByRole('button', { name: 'Transactions', exact: true });
    await tab.waitFor({ timeout: 30_000 });
    await sleep(1000);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });

    // Opening the tab: the tap, the reply of every row, and the list drawn with them.
    await page.evaluate(startSampling);
    await startTrace(cdp);
    const started = Date.now();
    await tab.click();
    const tiles = page.locator('.vosk-txns__list .vosk-txn-tile');
    await tiles.first().waitFor({ timeout: 60_000 });
    await page.waitForFunction(
      (n) => document.querySelector('.vosk-txns__list ul')?.style.height === `${n * 64}px`,
      ROWS,
      {
        timeout: 60_000,
        polling: 50,
      },
    );
    const openMs = Date.now() - started;
    await page.locator('.bezier-header__inline').waitFor({ state: 'detached', timeout: 60_000 });
    await sleep(500);
    const openTrace = await endTrace(cdp);
    const openSampled = await page.evaluate(() => window.__scrollBench.stop());
    const openSample = summarise(openSampled.frames, openSampled.tasks);
    const opening = {
      // The tab waits half a second before its first load, so the list's first screen appears with it.
      openToFullListMs: openMs,
      longestTaskMs: Math.round(Math.max(openTrace.longest, openSample.longestLongTaskMs)),
      tasksOverLimit: openTrace.over,
    };
    say(
      `open the tab (${ROWS} rows, ${RATE}x CPU): ${openMs} ms to the full list; longest task ${opening.longestTaskMs} ms (${opening.tasksOverLimit} over ${LIMIT_MS} ms)`,
    );

    const scroller = page.locator('.vosk-txns__content');
    const scrollTo = (where) =>
      scroller.evaluate(async (el, w) => {
        const s = await el.getScrollElement();
        const max = s.scrollHeight - s.clientHeight;
        s.scrollTo({ top: w === 'start' ? 0 : w === 'middle' ? max / 2 : max });
      }, where);
    const scrollTop = () => scroller.evaluate(async (el) => (await el.getScrollElement()).scrollTop);

    const parts = {};
    const allFrames = [];
    const allTasks = [];
    let worstTrace = { longest: 0, over: 0 };
    for (const where of ['start', 'middle', 'end']) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await scrollTo(where);
      await sleep(800);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
      const before = await scrollTop();
      await page.evaluate(startSampling);
      await startTrace(cdp);
      const profiling = process.env.BENCH_PROFILE === '1' && where === 'middle';
      if (profiling) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.start');
      }
      for (let i = 0; i < FLINGS; i++) {
        // A quick swipe (up the list at its end) that the list keeps moving after.
        await cdp.send('Input.synthesizeScrollGesture', {
          x: 195,
          y: 600,
          yDistance: where === 'end' ? 2500 : -2500,
          speed: SPEED,
          gestureSourceType: INPUT,
          preventFling: false,
        });
        await sleep(200);
      }
      await sleep(800);
      if (profiling) {
        const { profile } = await cdp.send('Profiler.stop');
        say('JavaScript self time in the middle fling (top functions):');
        for (const line of topFunctions(profile)) say(`  ${line}`);
      }
      const moved = Math.abs((await scrollTop()) - before);
      const trace = await endTrace(cdp, process.env.BENCH_TRACE?.replace(/(\.json)?$/, `-${where}.json`));
      const { tasks, frames } = await page.evaluate(() => window.__scrollBench.stop());
      const s = summarise(frames, tasks);
      allFrames.push(...frames);
      allTasks.push(...tasks);
      worstTrace = {
        longest: Math.max(worstTrace.longest, trace.longest),
        over: worstTrace.over + trace.over,
      };
      parts[where] = {
        scrolledPx: Math.round(moved),
        longestTaskMs: Math.round(Math.max(trace.longest, s.longestLongTaskMs)),
        tasksOverLimit: trace.over,
        frames: s.frames,
        blankFrameShare: s.blankFrameShare,
        anyBlankFrameShare: s.anyBlankFrameShare,
        worstBlank: s.worstBlank,
      };
      const p = parts[where];
      if (process.env.BENCH_PROFILE === '1' && trace.breakdown.length)
        say(`  inside the long tasks: ${trace.breakdown.join(', ')}`);
      say(
        `fling at the ${where}: ${p.scrolledPx} px; longest task ${p.longestTaskMs} ms (${p.tasksOverLimit} over ${LIMIT_MS} ms); ` +
          `frames with over 5 % blank ${pct(p.blankFrameShare)} (any blank ${pct(p.anyBlankFrameShare)}, worst ${pct(p.worstBlank)}) of ${p.frames}`,
      );
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const whole = summarise(allFrames, allTasks);
    const result = {
      rows: ROWS,
      cpuSlowdown: RATE,
      flingSpeedPxPerS: SPEED,
      input: INPUT,
      opening,
      parts,
      wholeList: {
        longestTaskMs: Math.round(Math.max(worstTrace.longest, whole.longestLongTaskMs)),
        tasksOverLimit: worstTrace.over,
        blankFrameShare: whole.blankFrameShare,
        worstBlank: whole.worstBlank,
        moved: Object.values(parts).every((p) => p.scrolledPx > 0),
      },
      limitMs: LIMIT_MS,
    };
    result.held =
      result.wholeList.moved &&
      result.wholeList.longestTaskMs <= LIMIT_MS &&
      result.wholeList.blankFrameShare === 0;
    say(
      `whole list: longest task ${result.wholeList.longestTaskMs} ms, frames with over 5 % blank ${pct(result.wholeList.blankFrameShare)}` +
        ` (worst ${pct(result.wholeList.worstBlank)})${result.wholeList.moved ? '' : '; the list did not move: the fling did not reach it'}`,
    );
    return result;
  } catch (error) {
    const pages = context.pages();
    await pages[0]?.screenshot({ path: 'reports/bench-scroll-failure.png' }).catch(() => undefined);
    throw error;
  } finally {
    await context.close().catch(() => undefined);
  }
}

/**
 * Accessibility checks for every journey.
 *
 * Import `test` and `expect` from here instead of '@playwright/test':
 *
 *     import { expect, test } from './support/axe';
 *
 * Every page of the test's browser context then runs axe (WCAG 2.2 A and AA) by itself each time the
 * screen settles (no DOM change for a moment and no finite animation running): every page, overlay,
 * dialog and loaded list a journey shows is checked without a call in the journey. At the end of the
 * test the last screen is checked once more and the test fails on any violation, listing rule, screen
 * and element. `checkAxe(page)` checks the current screen at once, where a journey wants it explicitly.
 *
 * Every action of a locator (click, fill, press, …) first waits until the watcher has looked at the
 * screen the person acts on, so a journey that moves on at once still has each screen checked.
 *
 * A test that really cannot be checked (none today) can opt out with `test.use({ axe: false })`; one
 * whose subject is a timing faster than a screen settles, with `test.use({ axeBeforeActions: false })`.
 */
import AxeBuilder from '@axe-core/playwright';
import axeCore from 'axe-core';
import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';

export { expect };

export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
// Label in name (2.5.3, level A) is still marked experimental in axe, so it is off unless asked for.
export const AXE_RULES = { 'label-content-name-mismatch': { enabled: true } };

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  screen: string;
  lang: string;
  targets: string[];
}

/** Runs in the page: axe after each settle, findings sent to the test through `__axeReport`. */
function watcher(tags: string[], rules: Record<string, { enabled: boolean }>) {
  type W = typeof window & {
    axe?: { run: (ctx: Document, o: unknown) => Promise<{ violations: Violation[] }> };
    __axeReport?: (f: unknown[]) => Promise<void>;
    __axeFlush?: () => Promise<void>;
    __axeIdle?: (cap: number) => Promise<void>;
  };
  type Node = {
    target: unknown[];
    any?: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[];
  };
  type Violation = { id: string; impact: string | null; help: string; nodes: Node[] };
  // Colour findings name their pair, so the report says what to change.
  const nodeName = (n: Node) => {
    const d = n.any?.find((c) => c.data?.fgColor)?.data;
    const where = n.target.map(String).join(' ');
    return d ? `${where} (${d.fgColor} on ${d.bgColor}: ${d.contrastRatio})` : where;
  };
  const w = window as W;
  let dirty = true;
  let running: Promise<void> | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const QUIET_MS = 350;

  const moving = () =>
    document.getAnimations().some((a) => {
      const iterations = a.effect?.getTiming().iterations;
      return a.playState === 'running' && iterations !== Infinity;
    });
  const screenName = () => {
    const pages = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')];
    const top = pages[pages.length - 1];
    const title = top?.querySelector('ion-title, h1, [role="heading"]')?.textContent?.trim() ?? '';
    const overlay = document.querySelector(
      'ion-alert, ion-modal, ion-action-sheet, ion-popover, ion-loading, ion-toast',
    );
    const overlayText = overlay ? ` + ${overlay.tagName.toLowerCase()}` : '';
    return `${title || location.pathname}${overlayText}`;
  };
  let changedDuringRun = false;
  const run = async () => {
    if (!w.axe || !w.__axeReport) return;
    dirty = false;
    changedDuringRun = false;
    const screen = screenName();
    const lang = document.documentElement.lang;
    const check = () =>
      w.axe!.run(document, { runOnly: { type: 'tag', values: tags }, rules, resultTypes: ['violations'] });
    let result = await check();
    // A screen that changed while axe looked at it was caught between two states: look again once it settles.
    if (changedDuringRun || moving()) {
      dirty = true;
      return;
    }
    if (result.violations.length) {
      // Only what a second look a moment later still finds: a fade that no animation reports passes by.
      const first = new Set(
        result.violations.flatMap((v) => v.nodes.map((n) => `${v.id} ${n.target.join(' ')}`)),
      );
      await new Promise((r) => setTimeout(r, 400));
      if (changedDuringRun) {
        dirty = true;
        return;
      }
      const again = await check();
      result = {
        violations: again.violations
          .map((v) => ({ ...v, nodes: v.nodes.filter((n) => first.has(`${v.id} ${n.target.join(' ')}`)) }))
          .filter((v) => v.nodes.length > 0),
      };
    }
    const findings = result.violations.map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      help: v.help,
      screen,
      lang,
      targets: v.nodes.map(nodeName),
    }));
    if (findings.length) await w.__axeReport(findings);
  };
  const runOnce = (): Promise<void> => {
    if (running) return running.then(() => (dirty ? runOnce() : undefined));
    running = run()
      .catch(() => undefined)
      .finally(() => {
        running = null;
        if (dirty) schedule();
      });
    return running;
  };
  const schedule = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      if (running) return schedule();
      if (moving()) return schedule();
      void runOnce();
    }, QUIET_MS);
  };
  // Resolves once the current screen has been looked at (or after `cap` ms on a screen that never settles).
  w.__axeIdle = (cap: number) =>
    new Promise<void>((resolve) => {
      const end = Date.now() + cap;
      const tick = () => (Date.now() > end || (!dirty && !running) ? resolve() : setTimeout(tick, 50));
      tick();
    });
  w.__axeFlush = async () => {
    clearTimeout(timer);
    if (running) await running;
    if (dirty) await runOnce();
  };
  const observe = () => {
    new MutationObserver(() => {
      dirty = true;
      if (running) changedDuringRun = true;
      else schedule();
    }).observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    schedule();
  };
  if (document.documentElement) observe();
  else document.addEventListener('DOMContentLoaded', observe);
}

export async function watchAxe(context: BrowserContext, findings: AxeFinding[]): Promise<void> {
  await context.exposeBinding('__axeReport', (_source, found: AxeFinding[]) => {
    findings.push(...found);
  });
  await context.addInitScript({
    content: `${axeCore.source}\n;(${watcher.toString()})(${JSON.stringify(AXE_TAGS)}, ${JSON.stringify(AXE_RULES)});`,
  });
}

/** One line per rule and element, each named once with the screens it was seen on. */
export function describeFindings(findings: readonly AxeFinding[]): string[] {
  const seen = new Map<string, Set<string>>();
  for (const f of findings) {
    for (const t of f.targets) {
      const key = `${f.rule} (${f.impact}: ${f.help}) at ${t}`;
      const screens = seen.get(key) ?? new Set<string>();
      screens.add(`${f.screen} [${f.lang}]`);
      seen.set(key, screens);
    }
  }
  return [...seen].map(([k, screens]) => `${k} on ${[...screens].join('; ')}`);
}

/**
 * Waits until the watcher has checked the screen as it is now. A journey that moves on at once may leave
 * a screen before it settles, and the watcher only looks at settled screens.
 */
export async function axeChecked(page: Page): Promise<void> {
  await page.evaluate(
    (cap) => (window as { __axeIdle?: (cap: number) => Promise<void> }).__axeIdle?.(cap),
    3000,
  );
}

/** Checks the current screen now, with the same rules. */
export async function checkAxe(page: Page): Promise<void> {
  const result = await new AxeBuilder({ page }).withTags(AXE_TAGS).options({ rules: AXE_RULES }).analyze();
  const lang = await page.evaluate(() => document.documentElement.lang);
  const found = result.violations.map((v) => ({
    rule: v.id,
    impact: v.impact ?? '',
    help: v.help,
    screen: 'checked explicitly',
    lang,
    targets: v.nodes.map((n) => n.target.map(String).join(' ')),
  }));
  expect(describeFindings(found), 'accessibility violations').toEqual([]);
}

const ACTIONS = ['click', 'dblclick', 'tap', 'fill', 'press', 'pressSequentially', 'check', 'uncheck', 'selectOption'] as const;
const watched = new WeakSet<BrowserContext>();
let patched = false;

/**
 * A journey that acts at once would leave most screens before they settle: every action of a locator
 * first waits until the watcher has looked at the screen the person acts on.
 */
function checkBeforeActions(page: Page): void {
  watched.add(page.context());
  if (patched) return;
  patched = true;
  const proto = Object.getPrototypeOf(page.locator('html')) as Record<string, unknown>;
  for (const name of ACTIONS) {
    const original = proto[name] as (...args: unknown[]) => Promise<unknown>;
    proto[name] = async function (this: { page(): Page }, ...args: unknown[]) {
      const target = this.page();
      if (watched.has(target.context())) await axeChecked(target).catch(() => undefined);
      return original.apply(this, args);
    };
  }
}

export const test = base.extend<{ axe: boolean; axeBeforeActions: boolean; axeWatch: void }>({
  axe: [true, { option: true }],
  // Off only where a journey must act faster than a screen settles (a timing under test).
  axeBeforeActions: [true, { option: true }],
  axeWatch: [
    async ({ context, page, axe, axeBeforeActions }, use, testInfo) => {
      const findings: AxeFinding[] = [];
      if (axe) {
        await watchAxe(context, findings);
        if (axeBeforeActions) checkBeforeActions(page);
      }
      await use();
      if (!axe) return;
      for (const p of context.pages()) {
        await p
          .evaluate(() => (window as { __axeFlush?: () => Promise<void> }).__axeFlush?.())
          .catch(() => undefined);
      }
      const lines = describeFindings(findings);
      if (lines.length) await testInfo.attach('axe', { body: lines.join('\n'), contentType: 'text/plain' });
      expect(lines, 'accessibility violations (WCAG 2.2 A/AA) on the screens this test showed').toEqual([]);
    },
    { auto: true },
  ],
});

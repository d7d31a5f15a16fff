/*
 * Checks the logging functions through their two outputs: the console, whose methods are replaced
 * by silent spies, and the in-memory buffer. The buffer is emptied and the spies are set anew
 * before each case, but the logger's ready flag is module state and carries over. Cases that need
 * the level's own console method therefore call initLogger themselves, and the case about the time
 * before it loads a second copy of the module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CustomLogFilter,
  initLogger,
  log,
  logger,
  logTime,
  LOG_TEXT_LIMIT,
  printDebug,
  withPath,
} from '@/common/logger';
import { settings } from '@/common/settings';
import { setMaskRules } from '@/common/mask';
import { clearLogEntries, getLogEntries, LOG_BUFFER_SIZE } from '@/common/logBuffer';

type Spy = { mock: { calls: unknown[][] } };
const CONSOLE_METHODS = ['log', 'debug', 'info', 'warn', 'error'] as const;

/**
 * Reads the first argument of each call, which is enough because the logger hands the console one
 * finished line. Lines come out grouped by method, not in the order they were written.
 */
function printed(spies: Spy[]): string {
  return spies.flatMap((s) => s.mock.calls.map((c) => String(c[0]))).join('\n');
}

describe('logger', () => {
  let spies: Spy[];
  const spyOf = (m: (typeof CONSOLE_METHODS)[number]) => spies[CONSOLE_METHODS.indexOf(m)];
  beforeEach(() => {
    clearLogEntries();
    spies = CONSOLE_METHODS.map((m) => vi.spyOn(globalThis.console, m).mockImplementation(() => {}));
  });
  afterEach(() => vi.restoreAllMocks());

  it('prints to the console before init without failing', async () => {
    // Forgets loaded modules, so the import below evaluates the logger again with its ready flag
    // still false. The copy imported at the top is untouched.
    vi.resetModules();
    const fresh = await import('@/common/logger');
    expect(fresh.isLoggerReady()).toBe(false);
    expect(() => fresh.log({ a: 1 }, 'Early')).not.toThrow();
    expect(spyOf('log')?.mock.calls.length).toBeGreaterThan(0);
    expect(printed(spies)).toContain('{"a":1}');
  });

  it('logs the tag first as its own entry', () => {
    initLogger();
    log('abc-device', 'Device ID');
    const entries = getLogEntries();
    expect(entries.map((e) => [e.level, e.tag, e.text])).toEqual([
      ['debug', null, 'Device ID'],
      ['debug', 'Device ID', 'abc-device'],
    ]);
  });

  it('prints debug entries although the logger level is error', () => {
    initLogger();
    logger.debug('quiet detail');
    // The exact call list also shows that nothing else reached console.debug, and that an entry
    // without a tag gets no second bracket.
    expect(spyOf('debug')?.mock.calls).toEqual([['[DEBUG] quiet detail']]);
    expect(new CustomLogFilter().shouldLog({ level: 'debug' })).toBe(true);
  });

  // Each row puts its secret in a different place: object fields, a query value inside a text, a
  // property added to an Error, a nested header.
  it.each([
    ['log', () => log({ password: 'hunter2', token: 'tok-1' })],
    ['logger.info', () => logger.info('GET https://h/x?cardNumber=4111222233334444')],
    ['logger.error', () => logger.error('failed', Object.assign(new Error('bad'), { pin: '9876' }))],
    ['logTime', () => logTime('POST: https://h/a?x-token=tok-1')],
    ['printDebug', () => printDebug({ headers: { 'x-token': 'tok-1' } })],
  ])('%s never shows a secret', (_name, act) => {
    initLogger();
    act();
    const all =
      printed(spies) +
      getLogEntries()
        .map((e) => e.text)
        .join('\n');
    for (const secret of ['hunter2', 'tok-1', '4111222233334444', '9876']) expect(all).not.toContain(secret);
  });

  it('writes the local time before the text', () => {
    vi.useFakeTimers();
    // logTime formats with the local getters of Date, so the expected text depends on the time
    // zone the tests run in. The 5 milliseconds must come out padded to three digits.
    vi.setSystemTime(new Date('2021-03-14T23:08:09.005Z'));
    try {
      logTime('→ GET: /x');
    } finally {
      vi.useRealTimers();
    }
    // America/Mexico_City is UTC-6 in March 2021.
    expect(getLogEntries().at(-1)?.text).toBe('2021-03-14T17:08:09.005 --- → GET: /x');
  });

  it('adds stack lines of errors and keeps only the latest entries', () => {
    logger.error('boom', new Error('inner'));
    expect(getLogEntries().at(-1)?.text).toMatch(/^boom\nError: inner\n {2}at /);
    // With the buffer at 500, these 505 entries push out the earlier boom and n0 to n4, which
    // leaves n5 as the oldest.
    for (let i = 0; i < LOG_BUFFER_SIZE + 5; i++) logger.debug(`n${i}`);
    const entries = getLogEntries();
    expect(entries).toHaveLength(LOG_BUFFER_SIZE);
    expect(entries[0]?.text).toBe('n5');
  });

  it('release builds print nothing and keep no entries', () => {
    // The flag sits on a shared object and is read at each write, so it takes effect at once and
    // has to be put back in the finally block.
    const original = settings.devTools;
    settings.devTools = false;
    try {
      initLogger();
      log({ a: 1 }, 'Tag');
      logger.error('boom', new Error('inner'));
      logTime('→ GET: /x');
      printDebug('detail');
    } finally {
      settings.devTools = original;
    }
    expect(printed(spies)).toBe('');
    expect(getLogEntries()).toEqual([]);
  });

  it('writes a 5,000-row reply capped, masked, touching a bounded number of rows', () => {
    initLogger();
    let reads = 0;
    const rows = Array.from({ length: 5000 }, (_, i) => {
      const row = { id: i, email: `user${i}@example.com` } as Record<string, unknown>;
      Object.defineProperty(row, 'accountNumber', {
        enumerable: true,
        // A getter instead of a plain value, to count how often the masker touches the rows.
        get: () => {
          reads++;
          return `01218000123456${String(i).padStart(4, '0')}`;
        },
      });
      return row;
    });
    logger.info(withPath({ success: true, data: { transactions: rows } }, '/vosk/m/transaction/list/1/30'));
    const text = getLogEntries().at(-1)?.text ?? '';
    // The cut text is followed by an ellipsis and the full length in characters; the extra 40
    // leave room for that suffix.
    expect(text.length).toBeLessThanOrEqual(LOG_TEXT_LIMIT + 40);
    expect(text).toMatch(/…/);
    expect(text).not.toMatch(/012180001234560/);
    expect(text).not.toMatch(/user\d+@/);
    // A short text alone would not prove this: masking all 5,000 rows and cutting afterwards would
    // give the same length but at least 5,000 reads.
    expect(reads).toBeLessThan(1000);
  });

  it('masks a value by the reply rules of its path only when it is written', () => {
    setMaskRules('logger-test', [{ path: '/t/view-pin', data: 'all' }]);
    initLogger();
    logger.info(withPath({ success: true, message: null, data: '4821' }, '/t/view-pin'));
    // The field name data gives nothing away, so without the path the digits would have been
    // written as they are.
    expect(getLogEntries().at(-1)?.text).toBe('{"success":true,"message":null,"data":"***"}');
  });

  it('survives values that cannot be printed', () => {
    const hostile = {
      toJSON() {
        throw new Error('no');
      },
    };
    // The object inherits a toJSON that throws. The logger catches that while it builds the text
    // and writes a placeholder instead.
    expect(() => log(Object.create(hostile))).not.toThrow();
  });
});

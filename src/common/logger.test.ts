import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomLogFilter, initLogger, log, logger, logTime, printDebug } from '@/common/logger';
import { clearLogEntries, getLogEntries, LOG_BUFFER_SIZE } from '@/common/logBuffer';

type Spy = { mock: { calls: unknown[][] } };
const CONSOLE_METHODS = ['log', 'debug', 'info', 'warn', 'error'] as const;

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
    expect(spyOf('debug')?.mock.calls).toEqual([['[DEBUG] quiet detail']]);
    expect(new CustomLogFilter().shouldLog({ level: 'debug' })).toBe(true);
  });

  it.each([
    ['log', () => log({ password: 'hunter2', token: 'tok-1' })],
    ['logger.info', () => logger.info('GET https://h/x?cardNumber=4111222233334444')],
    ['logger.error', () => logger.error('failed', Object.assign(new Error('bad'), { pin: '9876' }))],
    ['logTime', () => logTime('POST: https://h/a?x-token=tok-1')],
    ['printDebug', () => printDebug({ headers: { 'x-token': 'tok-1' } })],
  ])('%s never shows a secret', (_name, act) => {
    initLogger();
    act();
    const all = printed(spies) + getLogEntries().map((e) => e.text).join('\n');
    for (const secret of ['hunter2', 'tok-1', '4111222233334444', '9876']) expect(all).not.toContain(secret);
  });

  it('writes the local time before the text', () => {
    vi.useFakeTimers();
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
    for (let i = 0; i < LOG_BUFFER_SIZE + 5; i++) logger.debug(`n${i}`);
    const entries = getLogEntries();
    expect(entries).toHaveLength(LOG_BUFFER_SIZE);
    expect(entries[0]?.text).toBe('n5');
  });

  it('survives values that cannot be printed', () => {
    const hostile = {
      toJSON() {
        throw new Error('no');
      },
    };
    expect(() => log(Object.create(hostile))).not.toThrow();
  });
});

/* eslint-disable no-console -- the one place that writes to the device console */
import { mask } from '@/common/mask';
import { addLogEntry, type LogLevel } from '@/common/logBuffer';
import { settings } from '@/common/settings';

export type { LogLevel, LogEntry } from '@/common/logBuffer';

const ERROR_STACK_LINES = 8;
/** Values and characters the masker walks for one logged value: a 5,000-row reply costs what 20 rows do. */
export const LOG_WALK_BUDGET = 4_000;
/** Longest text of one logged value. */
export const LOG_TEXT_LIMIT = 4_000;

/** A value to log with the API path it belongs to, so the path's reply rules mask it; nothing is done before it is written. */
export class PathValue {
  constructor(
    readonly value: unknown,
    readonly path: string | undefined,
  ) {}
}

export function withPath(value: unknown, path: string | undefined): PathValue {
  return new PathValue(value, path);
}

/** Lets every entry through, whatever its level, in the builds that write logs at all. */
export class CustomLogFilter {
  shouldLog(_entry: { level: LogLevel }): boolean {
    return true;
  }
}

let ready = false;
const filter = new CustomLogFilter();

/** Creates the shared logger; before this, entries go to the plain console print. */
export function initLogger(): void {
  ready = true;
}

export function isLoggerReady(): boolean {
  return ready;
}

function errorText(err: Error, stackLines: number): string {
  const head = `${err.name}: ${err.message}`;
  if (stackLines <= 0 || !err.stack) return head;
  const frames = err.stack
    .split('\n')
    .slice(1)
    .map((l) => l.trim())
    .filter(Boolean)
    .slice(0, stackLines);
  return frames.length ? `${head}\n  ${frames.join('\n  ')}` : head;
}

/** The masked text of any value; never throws. */
export function toLogText(value: unknown, stackLines = 0): string {
  const text = fullLogText(value, stackLines);
  return text.length > LOG_TEXT_LIMIT
    ? `${text.slice(0, LOG_TEXT_LIMIT)}… (${text.length} characters)`
    : text;
}

function fullLogText(value: unknown, stackLines: number): string {
  try {
    const safe =
      value instanceof PathValue
        ? mask(value.value, value.path, LOG_WALK_BUDGET)
        : mask(value, undefined, LOG_WALK_BUDGET);
    if (typeof safe === 'string') return safe;
    if (safe instanceof Error) return errorText(safe, stackLines);
    if (safe === undefined) return 'undefined';
    if (typeof safe === 'function') return '[function]';
    if (typeof safe === 'object' && safe !== null) {
      return (
        JSON.stringify(safe, (_k, v: unknown) => (typeof v === 'bigint' ? v.toString() : v)) ?? String(safe)
      );
    }
    return String(safe);
  } catch {
    return '[unprintable value]';
  }
}

function consoleFor(level: LogLevel): (...args: unknown[]) => void {
  switch (level) {
    case 'debug':
      return console.debug;
    case 'info':
      return console.info;
    case 'warn':
      return console.warn;
    default:
      return console.error;
  }
}

/** Release builds write nothing: no console lines and no buffer (its viewer is a developer-tools page). */
function writing(): boolean {
  return settings.devTools;
}

function write(level: LogLevel, value: unknown, tag: string | null, error?: unknown): void {
  if (!writing()) return;
  try {
    let text = toLogText(value);
    if (error !== undefined) text += `\n${toLogText(error, ERROR_STACK_LINES)}`;
    const entry = { time: Date.now(), level, tag, text };
    if (!filter.shouldLog(entry)) return;
    addLogEntry(entry);
    const line = `[${level.toUpperCase()}]${tag ? ` [${toLogText(tag)}]` : ''} ${text}`;
    if (ready) consoleFor(level).call(console, line);
    else console.log(line);
  } catch (e) {
    printDebug(e);
  }
}

export const logger = {
  debug: (value: unknown, error?: unknown): void => write('debug', value, null, error),
  info: (value: unknown, error?: unknown): void => write('info', value, null, error),
  warn: (value: unknown, error?: unknown): void => write('warn', value, null, error),
  error: (value: unknown, error?: unknown): void => write('error', value, null, error),
};

/** The pages' everyday log call: debug level; a tag is logged first as an entry of its own. */
export function log(value: unknown, tag?: string): void {
  if (tag !== undefined && tag !== null) write('debug', tag, null);
  write('debug', value, tag ?? null);
}

function localIsoTime(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}` +
    `T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
  );
}

/** Logs the current local time, " --- " and the text. */
export function logTime(text: string): void {
  if (!writing()) return;
  write('debug', `${localIsoTime(new Date())} --- ${toLogText(text)}`, null);
}

/** Prints the value's text to the console, outside the logger (still masked). */
export function printDebug(value: unknown): void {
  if (!writing()) return;
  try {
    console.log(toLogText(value));
  } catch {
    // Nothing left to report to.
  }
}

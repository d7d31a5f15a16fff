// The latest log entries, already masked, for the log console of the debugging page.
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface LogEntry {
  /** Milliseconds since the epoch. */
  time: number;
  level: LogLevel;
  tag: string | null;
  text: string;
}

export const LOG_BUFFER_SIZE = 500;

let entries: LogEntry[] = [];
const listeners = new Set<() => void>();

function notify(): void {
  for (const l of [...listeners]) {
    try {
      l();
    } catch {
      // A broken viewer must not break logging.
    }
  }
}

export function addLogEntry(entry: LogEntry): void {
  entries.push(entry);
  if (entries.length > LOG_BUFFER_SIZE) entries = entries.slice(entries.length - LOG_BUFFER_SIZE);
  notify();
}

/** Oldest first. */
export function getLogEntries(): LogEntry[] {
  return entries.slice();
}

export function clearLogEntries(): void {
  entries = [];
  notify();
}

/** Called after every change; returns the unsubscribe function. */
export function onLogEntries(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

import { v1 as uuidV1 } from 'uuid';
import { session } from '@/common/session';

/** First letter of each name: ("Ana", "Lopez") gives "AL". */
export function initials(first: string | null | undefined, last: string | null | undefined): string {
  const head = (s: string | null | undefined) => (s ? (Array.from(s)[0] ?? '') : '');
  return head(first) + head(last);
}

/** A new time-based (version 1) UUID. */
export function uuid(): string {
  return uuidV1();
}

/** A copy without the entries whose value is null or undefined. */
export function removeNullFields<V>(map: Record<string, V | null | undefined>): Record<string, V> {
  const out: Record<string, V> = {};
  for (const [k, v] of Object.entries(map)) if (v !== null && v !== undefined) out[k] = v;
  return out;
}

/** "Ver: 1.0.0 (12)", or "" before the package information is read. */
export function getVersion(): string {
  const info = session.packageInfo;
  if (!info) return '';
  return `Ver: ${info.version} (${info.buildNumber})`;
}

/** A CSS border-radius rounding all four corners by the same circular radius. */
export function radius(r: number): string {
  return `${Number.isFinite(r) && r > 0 ? r : 0}px`;
}

/** A duration in milliseconds, as the timers and transitions take it. */
export function duration(ms: number): number {
  return Number.isFinite(ms) && ms > 0 ? ms : 0;
}

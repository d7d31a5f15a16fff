// The unsaved-changes guard: a form records a signature of its values when it opens (or after
// a save) and asks before the page is left with values that differ from it.
import { logger } from '@/common/logger';
import { settings } from '@/common/settings';
import { openConfirm, DISCARD_CHANGES } from './dialogs';
import { isJsonMap } from '@/models/json';

export type FormValues = Record<string, unknown>;

/** JSON that survives cycles and big integers, for values JSON.stringify rejects. */
function tolerantJson(value: unknown): string {
  const seen = new WeakSet<object>();
  return JSON.stringify(value, (_key, v: unknown) => {
    if (typeof v === 'bigint') return v.toString();
    if (typeof v === 'object' && v !== null) {
      if (seen.has(v)) return '[Circular]';
      seen.add(v);
    }
    return v;
  });
}

function encode(value: unknown, report: boolean): string | undefined {
  try {
    return JSON.stringify(value);
  } catch (e) {
    if (report) logger.error('Form signature could not be encoded', e);
    return tolerantJson(value);
  }
}

/** The JSON text of the form's values; null for no values. */
export function signature(map: FormValues | null | undefined): string | null {
  if (map == null) return null;
  return encode(map, true) ?? null;
}

function decode(sig: string | null | undefined): FormValues {
  if (!sig) return {};
  try {
    const v: unknown = JSON.parse(sig);
    return isJsonMap(v) ? (v as FormValues) : {};
  } catch {
    return {};
  }
}

/** A value as it reads back from JSON text (Dates become text, undefined and functions vanish). */
function roundTrip(value: unknown): unknown {
  const text = encode(value, false);
  return text === undefined ? undefined : JSON.parse(text);
}

function deepEqual(a: unknown, b: unknown): boolean {
  if (a == null || b == null) return a == null && b == null;
  if (typeof a !== 'object' || typeof b !== 'object') return a === b;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((x, i) => deepEqual(x, b[i]));
  const ao = a as FormValues;
  const bo = b as FormValues;
  const keys = new Set([...Object.keys(ao), ...Object.keys(bo)]);
  for (const k of keys) if (!deepEqual(ao[k], bo[k])) return false;
  return true;
}

/** Names whose current value differs from the one recorded in the signature. */
export function changedNames(map: FormValues | null | undefined, sig: string | null | undefined): string[] {
  if (map == null) return [];
  const recorded = decode(sig);
  return Object.keys(map).filter((name) => !deepEqual(roundTrip(map[name]), recorded[name]));
}

/**
 * Whether every value the form holds equals the one of the same name in the signature.
 * Order plays no part; names only the signature holds are not compared; no value equals no value.
 */
export function compareSig(map: FormValues | null | undefined, sig: string | null | undefined): boolean {
  const changed = changedNames(map, sig);
  if (settings.devTools) {
    // Form values are personal data: print the names and which of them changed, never the values.
    logger.debug('--------- Compare signature --------');
    logger.debug({ recorded: Object.keys(decode(sig)), current: Object.keys(map ?? {}), changed });
  }
  return changed.length === 0;
}

export function canLeave(map: FormValues | null | undefined, sig: string | null | undefined): boolean {
  return compareSig(map, sig);
}

/** True at once for an unchanged form; otherwise asks, "OK" gives true and "Cancel" false. */
export function leaveConfirm(
  map: FormValues | null | undefined,
  sig: string | null | undefined,
): Promise<boolean> {
  if (canLeave(map, sig)) return Promise.resolve(true);
  return new Promise((resolve) => {
    openConfirm(
      (d) => d.close(true),
      { msg: DISCARD_CHANGES, okText: 'OK' },
      (result) => resolve(result === true),
    );
  });
}

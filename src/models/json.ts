// Safe readers of back-end JSON. A value of the wrong JSON type is never converted: it becomes
// none and is logged (with the record, key and type only, never the value), so a malformed reply
// cannot crash a page.
import { logger } from '@/common/logger';

import { isJsonMap, type JsonMap } from '@/models/jsonMap';

export { isJsonMap, type JsonMap };

function jsonType(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

export function reportWrongType(record: string, key: string, expected: string, value: unknown): void {
  logger.warn(`${record}.${key}: expected ${expected}, got ${jsonType(value)}; the field is left empty`);
}

export function reportNotRecord(record: string, value: unknown): void {
  logger.warn(`${record}: expected an object, got ${jsonType(value)}; not read`);
}

/** Reads fields of one JSON object on behalf of the named record. */
export class JsonReader {
  constructor(
    readonly map: JsonMap,
    readonly record: string,
  ) {}

  /** Accepts any object; anything else reads as an empty map (and is logged). */
  static of(value: unknown, record: string): JsonReader {
    if (!isJsonMap(value)) {
      if (value !== null && value !== undefined) reportNotRecord(record, value);
      return new JsonReader({}, record);
    }
    return new JsonReader(value, record);
  }

  has(key: string): boolean {
    return this.map[key] !== undefined && this.map[key] !== null;
  }

  private read<T>(key: string, expected: string, ok: (v: unknown) => v is T): T | null {
    const v = this.map[key];
    if (v === undefined || v === null) return null;
    if (ok(v)) return v;
    reportWrongType(this.record, key, expected, v);
    return null;
  }

  text(key: string): string | null {
    return this.read(key, 'text', (v): v is string => typeof v === 'string');
  }

  int(key: string): number | null {
    return this.read(key, 'whole number', (v): v is number => typeof v === 'number' && Number.isInteger(v));
  }

  num(key: string): number | null {
    return this.read(key, 'number', (v): v is number => typeof v === 'number' && Number.isFinite(v));
  }

  bool(key: string): boolean | null {
    return this.read(key, 'truth value', (v): v is boolean => typeof v === 'boolean');
  }

  object(key: string): JsonMap | null {
    return this.read(key, 'object', isJsonMap);
  }

  /**
   * A list of objects read with `item`; null or non-object elements are skipped (the latter logged),
   * so every entry of the result is a record.
   */
  list<T>(key: string, item: (map: JsonMap) => T): T[] | null {
    const v = this.read(key, 'list', (x): x is unknown[] => Array.isArray(x));
    if (v === null) return null;
    return readObjectList(v, `${this.record}.${key}`, item);
  }
}

export function readObjectList<T>(list: readonly unknown[], where: string, item: (map: JsonMap) => T): T[] {
  const out: T[] = [];
  list.forEach((element, i) => {
    if (isJsonMap(element)) out.push(item(element));
    // A null entry is a hole in the list, not a record: it is dropped quietly.
    else if (element !== null && element !== undefined)
      logger.warn(`${where}[${i}]: expected object, got ${jsonType(element)}; entry skipped`);
  });
  return out;
}

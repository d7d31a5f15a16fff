// One masker for every log line, console print and HTTP-log entry, so no caller can leak a secret.
import { isJsonMap } from '@/models/jsonMap';
export const MASKED = '***';

// Whole words (after splitting camelCase, snake_case and kebab-case) that mark a secret field.
const SECRET_WORDS = new Set([
  'token',
  'tokens',
  'password',
  'passwords',
  'passwd',
  'pwd',
  'pin',
  'pins',
  'otp',
  'sms',
  'secret',
  'authorization',
  'cookie',
  'cvv',
  'cvc',
]);

// Names that contain the word "code" but carry no secret.
const PLAIN_CODES = new Set([
  'zipcode',
  'postalcode',
  'countrycode',
  'currencycode',
  'isocode',
  'statuscode',
  'areacode',
  'dialcode',
  'phonecode',
  'languagecode',
  'langcode',
  'localecode',
  'errorcode',
  'responsecode',
  'httpcode',
  'statecode',
  'provincecode',
  'citycode',
  'bankcode',
]);

/** A reply path whose data is a secret as a whole ("all"), or holds one under the named member. */
export interface MaskRule {
  path: string;
  data: 'all' | string;
}

// By owner (a product key): each product registers the paths of its own back end.
const ruleSets = new Map<string, readonly MaskRule[]>();

/** Sets the reply rules of `owner`, replacing any it set before. */
export function setMaskRules(owner: string, rules: readonly MaskRule[]): void {
  ruleSets.set(owner, Object.freeze([...rules]));
}

/** Ancestors being walked (for cycles) and the reply rule of the request path, if any. */
interface Ctx {
  stack: Set<object>;
  rule: MaskRule | null;
}

function words(name: string): string[] {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
}

/** Whether a field, header or query parameter of this name holds a secret. */
export function isSecretName(name: string): boolean {
  const parts = words(name);
  if (parts.some((w) => SECRET_WORDS.has(w))) return true;
  const joined = parts.join('');
  if (joined.includes('cardnumber')) return true;
  return parts.includes('code') && !PLAIN_CODES.has(joined);
}

function maskScalar(value: unknown): unknown {
  // Flags such as "isPinEnabled" say nothing secret; absent values stay absent.
  if (value === null || value === undefined || typeof value === 'boolean') return value;
  return MASKED;
}

const QUERY_PAIR = /(^|[?&])([^=&#?\s"']+)=([^&#\s"']*)/g;
const BEARER = /\b(Bearer\s+)[A-Za-z0-9._~+/=-]+/gi;

function maskText(text: string, ctx: Ctx): string {
  const trimmed = text.trim();
  if ((trimmed.startsWith('{') && trimmed.endsWith('}')) || (trimmed.startsWith('[') && trimmed.endsWith(']'))) {
    try {
      const parsed: unknown = JSON.parse(trimmed);
      return JSON.stringify(maskAny(parsed, ctx));
    } catch {
      // Not JSON after all: treat it as text.
    }
  }
  let out = text.replace(BEARER, `$1${MASKED}`);
  if (out.includes('=')) {
    out = out.replace(QUERY_PAIR, (whole, lead: string, key: string, val: string) => {
      let name = key;
      try {
        name = decodeURIComponent(key);
      } catch {
        // Keep the raw name.
      }
      return isSecretName(name) && val !== '' ? `${lead}${key}=${MASKED}` : whole;
    });
  }
  return out;
}

function isPlainObject(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function maskField(name: string, value: unknown, ctx: Ctx): unknown {
  return isSecretName(name) ? maskScalar(value) : maskAny(value, ctx);
}

function maskPairs<C extends { append(k: string, v: string): void }>(
  copy: C,
  entries: Iterable<[string, string]>,
  ctx: Ctx,
): C {
  for (const [k, v] of entries) copy.append(k, isSecretName(k) ? MASKED : maskText(v, ctx));
  return copy;
}

function maskObject(value: object, ctx: Ctx): unknown {
  if (Array.isArray(value)) {
    // A list of [name, value] pairs (form fields, header lists) is masked by name.
    return value.map((item: unknown) =>
      Array.isArray(item) && item.length === 2 && typeof item[0] === 'string'
        ? [item[0], maskField(item[0], item[1], ctx)]
        : maskAny(item, ctx),
    );
  }
  if (value instanceof Date) return new Date(value.getTime());
  if (typeof Blob !== 'undefined' && value instanceof Blob) return value;
  if (typeof FormData !== 'undefined' && value instanceof FormData) {
    const copy = new FormData();
    for (const [k, v] of value.entries()) {
      if (typeof v === 'string') copy.append(k, isSecretName(k) ? MASKED : maskText(v, ctx));
      else copy.append(k, v);
    }
    return copy;
  }
  if (value instanceof URLSearchParams) return maskPairs(new URLSearchParams(), value.entries(), ctx);
  if (typeof Headers !== 'undefined' && value instanceof Headers) return maskPairs(new Headers(), value.entries(), ctx);
  if (value instanceof Map) {
    const copy = new Map<unknown, unknown>();
    for (const [k, v] of value.entries()) copy.set(k, typeof k === 'string' ? maskField(k, v, ctx) : maskAny(v, ctx));
    return copy;
  }
  if (value instanceof Error) {
    const copy = Object.create(Object.getPrototypeOf(value) as object) as Record<string, unknown>;
    for (const key of Object.getOwnPropertyNames(value)) {
      copy[key] = maskField(key, (value as unknown as Record<string, unknown>)[key], ctx);
    }
    return copy;
  }
  if (!isPlainObject(value)) {
    // Header containers and similar records know how to turn themselves into plain data.
    const toJSON = (value as { toJSON?: unknown }).toJSON;
    return typeof toJSON === 'function' ? maskAny((toJSON as () => unknown).call(value), ctx) : value;
  }
  const copy: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) copy[k] = maskField(k, v, ctx);
  // A reply envelope of a secret-bearing path, wherever it sits (a logged response, an error's body).
  if (ctx.rule && 'data' in copy && ('success' in copy || 'message' in copy)) return envelopeRule(copy, ctx.rule);
  return copy;
}

function maskAny(value: unknown, ctx: Ctx): unknown {
  if (typeof value === 'string') return maskText(value, ctx);
  if (value === null || typeof value !== 'object') return value;
  if (ctx.stack.has(value)) return '[Circular]';
  ctx.stack.add(value);
  try {
    return maskObject(value, ctx);
  } finally {
    ctx.stack.delete(value);
  }
}

function pathname(path: string): string {
  const noQuery = path.split(/[?#]/)[0] ?? '';
  return noQuery.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '');
}

function findRule(path: string): MaskRule | null {
  const name = pathname(path);
  for (const rules of ruleSets.values()) {
    const rule = rules.find((r) => name === r.path || name.endsWith(r.path));
    if (rule) return rule;
  }
  return null;
}

function envelopeRule(env: Record<string, unknown>, rule: MaskRule): Record<string, unknown> {
  const data = env.data;
  if (rule.data === 'all') return { ...env, data: maskScalar(data) };
  if (isJsonMap(data) && rule.data in data) {
    return { ...env, data: { ...data, [rule.data]: MASKED } };
  }
  return env;
}

function applyRule(value: unknown, rule: MaskRule): unknown {
  if (typeof value === 'string' || typeof value === 'number') return rule.data === 'all' ? MASKED : value;
  if (!isJsonMap(value) || !('data' in value)) return value;
  return envelopeRule(value, rule);
}

/** Returns a copy of `value` with secrets masked; a `path` with a registered rule masks bare replies too. */
export function mask<T>(value: T, path?: string): T {
  try {
    const rule = path ? findRule(path) : null;
    const ctx: Ctx = { stack: new Set(), rule };
    const masked = maskAny(value, ctx);
    if (!rule) return masked as T;
    if (typeof value === 'string') {
      // A raw reply body that is a bare value rather than a JSON envelope.
      let parsed: unknown = undefined;
      try {
        parsed = JSON.parse(value);
      } catch {
        // Plain text.
      }
      if (parsed !== null && typeof parsed === 'object') return masked as T;
      return applyRule(masked, rule) as T;
    }
    return applyRule(masked, rule) as T;
  } catch {
    // A value the masker cannot walk is never shown raw.
    return MASKED as T;
  }
}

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

/**
 * Ancestors being walked (for cycles), the reply rule of the request path, if any, and what is left of
 * the walk's budget (values visited plus characters copied): past it, the rest is cut, not walked.
 */
interface Ctx {
  stack: Set<object>;
  rule: MaskRule | null;
  budget: number;
}

/** What stands in for the members or items a budgeted walk left out. */
export const CUT = '…';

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

type PersonalKind = 'number' | 'reference' | 'mobile' | 'email';

/** Fields of personal data that logs show only in part (or, for a pickup reference, not at all). */
function personalKind(name: string): PersonalKind | null {
  const parts = words(name);
  const last = parts.at(-1);
  if (last === undefined) return null;
  const joined = parts.join('');
  if (
    parts.includes('clabe') ||
    joined.includes('cardnumber') ||
    joined.includes('accountnumber') ||
    joined === 'fullnumber'
  ) {
    return 'number';
  }
  if (joined.includes('accountno') || joined === 'iban') return 'number';
  if (parts.includes('reference') && (last === 'number' || last === 'reference' || last === 'no'))
    return 'reference';
  if (
    (parts.includes('phone') || parts.includes('mobile') || parts.includes('cellphone')) &&
    ['phone', 'mobile', 'cellphone', 'number', 'no'].includes(last)
  ) {
    return 'mobile';
  }
  if (last === 'email' || (last === 'mail' && parts.at(-2) === 'e')) return 'email';
  return null;
}

/** Only the last `keep` digits; short values say nothing and are masked whole. */
function lastDigits(text: string, keep: number, least: number): string {
  const digits = text.replace(/\D/g, '');
  return digits.length >= least ? `${MASKED}${digits.slice(-keep)}` : MASKED;
}

function maskEmail(text: string): string {
  const at = text.lastIndexOf('@');
  if (at <= 0) return MASKED;
  return `${text[0] ?? ''}${MASKED}${text.slice(at)}`;
}

function maskPersonal(kind: PersonalKind, value: unknown): unknown {
  if (value === null || value === undefined || typeof value === 'boolean' || value === '') return value;
  if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'bigint') return MASKED;
  const text = String(value);
  // Already shown in part (a log entry is masked as a whole once more).
  if (text.startsWith(MASKED)) return text;
  switch (kind) {
    case 'number':
      return lastDigits(text, 4, 8);
    case 'mobile':
      return lastDigits(text, 3, 7);
    case 'email':
      return maskEmail(text.trim());
    default:
      return MASKED;
  }
}

/** The value of a field, header or query parameter as logs may show it. */
function maskNamed(name: string, value: unknown, ctx: Ctx): unknown {
  ctx.budget -= name.length + 1;
  if (isSecretName(name)) {
    // A card number is secret and personal: its last 4 digits are shown, as on the card's own pages.
    const kind = personalKind(name);
    return kind === 'number' ? maskPersonal(kind, value) : maskScalar(value);
  }
  const kind = personalKind(name);
  if (kind && (value === null || typeof value !== 'object')) return maskPersonal(kind, value);
  return maskAny(value, ctx);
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
  if (
    (trimmed.startsWith('{') && trimmed.endsWith('}')) ||
    (trimmed.startsWith('[') && trimmed.endsWith(']'))
  ) {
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
      if (val === '') return whole;
      if (isSecretName(name) || personalKind(name)) {
        let decoded = val;
        try {
          decoded = decodeURIComponent(val.replace(/\+/g, ' '));
        } catch {
          // Keep the raw value.
        }
        const shown = maskNamed(name, decoded, ctx);
        return `${lead}${key}=${typeof shown === 'string' ? shown : MASKED}`;
      }
      return whole;
    });
  }
  return out;
}

/** A text longer than the budget: JSON cannot be masked from a part of it, so it is left out. */
function cutText(text: string, room: number, ctx: Ctx): string {
  const start = text.trimStart()[0];
  if (start === '{' || start === '[') return `${CUT} ${text.length} characters`;
  return `${maskText(text.slice(0, room), ctx)}${CUT}`;
}

function isPlainObject(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function maskField(name: string, value: unknown, ctx: Ctx): unknown {
  return maskNamed(name, value, ctx);
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}

function maskPairs<C extends { append(k: string, v: string): void }>(
  copy: C,
  entries: Iterable<[string, string]>,
  ctx: Ctx,
): C {
  for (const [k, v] of entries) copy.append(k, textOf(maskNamed(k, v, ctx)));
  return copy;
}

function maskObject(value: object, ctx: Ctx): unknown {
  if (Array.isArray(value)) {
    // A list of [name, value] pairs (form fields, header lists) is masked by name.
    const out: unknown[] = [];
    for (const item of value as unknown[]) {
      if (ctx.budget <= 0) {
        out.push(`${CUT} ${value.length - out.length} more`);
        break;
      }
      out.push(
        Array.isArray(item) && item.length === 2 && typeof item[0] === 'string'
          ? [item[0], maskField(item[0], item[1], ctx)]
          : maskAny(item, ctx),
      );
    }
    return out;
  }
  if (value instanceof Date) return new Date(value.getTime());
  if (typeof Blob !== 'undefined' && value instanceof Blob) return value;
  if (typeof FormData !== 'undefined' && value instanceof FormData) {
    const copy = new FormData();
    for (const [k, v] of value.entries()) {
      if (typeof v === 'string') copy.append(k, textOf(maskNamed(k, v, ctx)));
      else copy.append(k, v);
    }
    return copy;
  }
  if (value instanceof URLSearchParams) return maskPairs(new URLSearchParams(), value.entries(), ctx);
  if (typeof Headers !== 'undefined' && value instanceof Headers)
    return maskPairs(new Headers(), value.entries(), ctx);
  if (value instanceof Map) {
    const copy = new Map<unknown, unknown>();
    for (const [k, v] of value.entries())
      copy.set(k, typeof k === 'string' ? maskField(k, v, ctx) : maskAny(v, ctx));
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
  for (const [k, v] of Object.entries(value)) {
    if (ctx.budget <= 0) {
      copy[CUT] = CUT;
      break;
    }
    copy[k] = maskField(k, v, ctx);
  }
  // A reply envelope of a secret-bearing path, wherever it sits (a logged response, an error's body).
  if (ctx.rule && 'data' in copy && ('success' in copy || 'message' in copy))
    return envelopeRule(copy, ctx.rule);
  return copy;
}

function maskAny(value: unknown, ctx: Ctx): unknown {
  ctx.budget--;
  if (typeof value === 'string') {
    const room = ctx.budget;
    ctx.budget -= value.length;
    return value.length > room ? cutText(value, Math.max(0, room), ctx) : maskText(value, ctx);
  }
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

/**
 * Returns a copy of `value` with secrets masked and personal data cut short; a `path` with a registered
 * rule masks bare replies too. With a `budget` (values plus characters), the copy of a larger value is
 * cut (lists and objects end with a "… more" item), so the cost is bounded whatever the value's size.
 */
export function mask<T>(value: T, path?: string, budget = Number.POSITIVE_INFINITY): T {
  try {
    const rule = path ? findRule(path) : null;
    const ctx: Ctx = { stack: new Set(), rule, budget };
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

// One masker for every log line, console print and HTTP-log entry, so no caller can leak a secret.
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

/** Replies whose data is a secret as a whole, or holds one under a known member. */
const PATH_RULES: readonly { path: string; data: 'all' | string }[] = [
  { path: '/vosk/m/user/view-pin', data: 'all' },
  { path: '/vosk/m/user/pin-verify', data: 'all' },
  { path: '/vosk/m/login/verify', data: 'token' },
];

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

function maskText(text: string, stack: Set<object>): string {
  const trimmed = text.trim();
  if ((trimmed.startsWith('{') && trimmed.endsWith('}')) || (trimmed.startsWith('[') && trimmed.endsWith(']'))) {
    try {
      const parsed: unknown = JSON.parse(trimmed);
      return JSON.stringify(maskAny(parsed, stack));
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

function maskField(name: string, value: unknown, stack: Set<object>): unknown {
  return isSecretName(name) ? maskScalar(value) : maskAny(value, stack);
}

function maskPairs<C extends { append(k: string, v: string): void }>(
  copy: C,
  entries: Iterable<[string, string]>,
  stack: Set<object>,
): C {
  for (const [k, v] of entries) copy.append(k, isSecretName(k) ? MASKED : maskText(v, stack));
  return copy;
}

function maskObject(value: object, stack: Set<object>): unknown {
  if (Array.isArray(value)) {
    // A list of [name, value] pairs (form fields, header lists) is masked by name.
    return value.map((item: unknown) =>
      Array.isArray(item) && item.length === 2 && typeof item[0] === 'string'
        ? [item[0], maskField(item[0], item[1], stack)]
        : maskAny(item, stack),
    );
  }
  if (value instanceof Date) return new Date(value.getTime());
  if (typeof Blob !== 'undefined' && value instanceof Blob) return value;
  if (typeof FormData !== 'undefined' && value instanceof FormData) {
    const copy = new FormData();
    for (const [k, v] of value.entries()) {
      if (typeof v === 'string') copy.append(k, isSecretName(k) ? MASKED : maskText(v, stack));
      else copy.append(k, v);
    }
    return copy;
  }
  if (value instanceof URLSearchParams) return maskPairs(new URLSearchParams(), value.entries(), stack);
  if (typeof Headers !== 'undefined' && value instanceof Headers) return maskPairs(new Headers(), value.entries(), stack);
  if (value instanceof Map) {
    const copy = new Map<unknown, unknown>();
    for (const [k, v] of value.entries()) copy.set(k, typeof k === 'string' ? maskField(k, v, stack) : maskAny(v, stack));
    return copy;
  }
  if (value instanceof Error) {
    const copy = Object.create(Object.getPrototypeOf(value) as object) as Record<string, unknown>;
    for (const key of Object.getOwnPropertyNames(value)) {
      copy[key] = maskField(key, (value as unknown as Record<string, unknown>)[key], stack);
    }
    return copy;
  }
  if (!isPlainObject(value)) {
    // Header containers and similar records know how to turn themselves into plain data.
    const toJSON = (value as { toJSON?: unknown }).toJSON;
    return typeof toJSON === 'function' ? maskAny((toJSON as () => unknown).call(value), stack) : value;
  }
  const copy: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) copy[k] = maskField(k, v, stack);
  return copy;
}

function maskAny(value: unknown, stack: Set<object>): unknown {
  if (typeof value === 'string') return maskText(value, stack);
  if (value === null || typeof value !== 'object') return value;
  if (stack.has(value)) return '[Circular]';
  stack.add(value);
  try {
    return maskObject(value, stack);
  } finally {
    stack.delete(value);
  }
}

function pathname(path: string): string {
  const noQuery = path.split(/[?#]/)[0] ?? '';
  return noQuery.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '');
}

function applyPathRule(value: unknown, path: string): unknown {
  const name = pathname(path);
  const rule = PATH_RULES.find((r) => name === r.path || name.endsWith(r.path));
  if (!rule) return value;
  if (value === null || value === undefined) return value;
  if (typeof value === 'string' || typeof value === 'number') return rule.data === 'all' ? MASKED : value;
  if (typeof value !== 'object' || Array.isArray(value) || !('data' in value)) return value;
  const env = value as Record<string, unknown>;
  const data = env.data;
  if (rule.data === 'all') return { ...env, data: maskScalar(data) };
  if (data && typeof data === 'object' && !Array.isArray(data) && rule.data in data) {
    return { ...env, data: { ...(data as Record<string, unknown>), [rule.data]: MASKED } };
  }
  return value;
}

/** Returns a copy of `value` with secrets masked; `path` (e.g. "/vosk/m/user/view-pin") masks bare replies too. */
export function mask<T>(value: T, path?: string): T {
  try {
    if (!path) return maskAny(value, new Set()) as T;
    if (typeof value === 'string') {
      // A raw reply body: read it as JSON first so the envelope rule can see its "data".
      let parsed: unknown;
      try {
        parsed = JSON.parse(value);
      } catch {
        parsed = undefined;
      }
      if (parsed !== null && typeof parsed === 'object') {
        return JSON.stringify(applyPathRule(maskAny(parsed, new Set()), path)) as T;
      }
      return applyPathRule(maskText(value, new Set()), path) as T;
    }
    return applyPathRule(maskAny(value, new Set()), path) as T;
  } catch {
    // A value the masker cannot walk is never shown raw.
    return MASKED as T;
  }
}

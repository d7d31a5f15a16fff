// Turns the schema errors of a request into the one refusal the client sees: the first field, in the
// order the schema names them, with the first rule it breaks; keys the schema does not name come last.
import type { ErrorObject } from 'ajv';
import { REFUSAL, type Refusal } from './schema.js';

type Schema = { properties?: Record<string, unknown>; [REFUSAL]?: Refusal };

const TYPE_MESSAGE: Record<string, Refusal['key']> = {
  string: 'fieldText',
  integer: 'fieldInteger',
  number: 'fieldNumber',
  boolean: 'fieldBoolean',
};

type Ranked = { order: number; rank: number; index: number; refusal: Refusal };

function fieldOf(e: ErrorObject): string | null {
  if (e.keyword === 'required') return String((e.params as { missingProperty: string }).missingProperty);
  if (e.keyword === 'additionalProperties')
    return String((e.params as { additionalProperty: string }).additionalProperty);
  const first = e.instancePath.split('/')[1];
  return first === undefined ? null : first.replace(/~1/g, '/').replace(/~0/g, '~');
}

function typeName(e: ErrorObject): string {
  const t = (e.params as { type?: string | string[] }).type;
  return (Array.isArray(t) ? t[0] : t?.split(',')[0]) ?? '';
}

function describe(e: ErrorObject, field: string | null): { rank: number; refusal: Refusal } {
  const withField = (r: Refusal): Refusal => ({
    key: r.key,
    args: { ...(field === null ? {} : { field }), ...r.args },
  });
  if (e.keyword === 'required' || (e.data === null && e.keyword === 'type'))
    return { rank: 0, refusal: withField({ key: 'fieldRequired' }) };
  // A key the schema does not name has no label: it is told as sent.
  if (e.keyword === 'additionalProperties') return { rank: 0, refusal: { key: 'fieldUnknown', args: { name: field ?? '' } } };
  if (field === null && e.keyword === 'type') return { rank: 0, refusal: { key: 'bodyNotObject' } };
  const own = (e.parentSchema as Schema | undefined)?.[REFUSAL];
  if (own) return { rank: own.key === 'fieldRequired' ? 1 : 2, refusal: withField(own) };
  if (e.keyword === 'type')
    return { rank: 1, refusal: withField({ key: TYPE_MESSAGE[typeName(e)] ?? 'badRequest' }) };
  return { rank: 3, refusal: withField({ key: 'badRequest' }) };
}

/** One refusal per failing field (its first rule), in the order they are told: see `refusalOf`. */
export function refusalsOf(errors: readonly ErrorObject[], schema: unknown): Refusal[] {
  const names = Object.keys((schema as Schema | undefined)?.properties ?? {});
  const ranked: (Ranked & { field: string | null })[] = errors.map((e, index) => {
    const field = fieldOf(e);
    const known = field === null ? -1 : names.indexOf(field);
    // Root errors (not an object) first, then the named fields in order, then unknown keys.
    const order =
      field === null ? -1 : known >= 0 && e.keyword !== 'additionalProperties' ? known : names.length;
    return { field, order, index, ...describe(e, field) };
  });
  ranked.sort((a, b) => a.order - b.order || a.rank - b.rank || a.index - b.index);
  const seen = new Set<string>();
  const out: Refusal[] = [];
  for (const r of ranked) {
    const key = r.order < names.length ? `${r.order}` : `${r.field}`;
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(r.refusal);
  }
  return out;
}

/** The refusal for the errors of one request part validated against `schema`. */
export function refusalOf(errors: readonly ErrorObject[], schema: unknown): Refusal {
  return refusalsOf(errors, schema)[0] ?? { key: 'badRequest' };
}

// The endpoint table of server/README.md, written from the route schemas:
//   npx tsx server/src/endpoints.ts          rewrites the table
//   npx tsx server/src/endpoints.ts --check  fails when the README is not current
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { RouteOptions } from 'fastify';
import { buildApp } from './app.js';
import { VoskStore } from './vosk/store.js';
import { QuindelStore } from './quindel/store.js';

/**
 * Only the schema keywords this renderer reads are declared. Each one is optional, because the
 * same type stands for a whole body, a single field and a branch of anyOf or allOf.
 */
type Schema = {
  type?: string | string[];
  enum?: unknown[];
  anyOf?: Schema[];
  allOf?: Schema[];
  items?: Schema | Schema[];
  properties?: Record<string, Schema>;
  required?: string[];
  additionalProperties?: boolean | Schema;
  patternProperties?: Record<string, Schema>;
  format?: string;
  minimum?: number;
  maximum?: number;
  description?: string;
  summary?: string;
  content?: Record<string, { schema: Schema }>;
};

export type Endpoint = {
  method: string;
  url: string;
  schema: Record<string, Schema | undefined>;
  public: boolean;
  queryToken: boolean;
};

export const START =
  '<!-- endpoints: written by `npx tsx server/src/endpoints.ts` from the route schemas -->';
export const END = '<!-- endpoints end -->';

/** Every route the back end declares, in the order it declares them. */
export async function endpoints(): Promise<Endpoint[]> {
  const routes: Endpoint[] = [];
  const onRoute = (r: RouteOptions) => {
    // Fastify accepts one method or an array of them. flat() evens that out, so ['GET', 'POST'] on
    // one URL gives two entries.
    for (const method of [r.method].flat()) {
      if (method === 'HEAD' || method === 'OPTIONS') continue;
      const config = (r.config ?? {}) as { public?: boolean; queryToken?: boolean };
      routes.push({
        method,
        url: r.url,
        schema: (r.schema ?? {}) as Endpoint['schema'],
        public: config.public === true,
        queryToken: config.queryToken === true,
      });
    }
  };
  // Nothing here listens on a port. The stores exist only so that the routes can be declared, with
  // a clock fixed at 0.
  const app = await buildApp({
    store: new VoskStore({ now: () => 0 }, '000000'),
    quindelStore: new QuindelStore({ now: () => 0 }, '000000'),
    staticDir: null,
    log: () => {},
    onRoute,
  });
  // Plugins may still be loading and declaring routes until ready() resolves, so the list is
  // returned only after it.
  await app.ready();
  await app.close();
  return routes;
}

const enumText = (values: unknown[]) => values.map((v) => JSON.stringify(v)).join(' | ');

function typeText(s: Schema | undefined, depth = 1): string {
  // A schema that is empty or holds just a description has no type to print: {} becomes "any", and
  // { description: 'a day' } becomes "a day".
  if (!s || Object.keys(s).length === 0 || (Object.keys(s).length === 1 && s.description))
    return s?.description ?? 'any';
  if (s.enum) return enumText(s.enum);
  // A union is not a nesting level, so its branches keep the same depth.
  if (s.anyOf) return s.anyOf.map((x) => typeText(x, depth)).join(' | ');
  // The permitted values may sit in an allOf branch beside the type: { type: 'string', allOf: [{
  // enum: ['a', 'b'] }] } prints "a" | "b" instead of "text".
  const choices = s.allOf?.find((x) => x.enum)?.enum;
  const types = [s.type ?? []].flat();
  const text = (t: string): string => {
    if (t === 'string') return choices ? enumText(choices) : (s.description ?? 'text');
    if (t === 'array') {
      if (Array.isArray(s.items)) return `[${s.items.map((x) => typeText(x, depth)).join(', ')}]`;
      return `[${typeText(s.items, depth)}]`;
    }
    if (t === 'object') return objectText(s, depth);
    const base = t === 'integer' || t === 'number' || t === 'boolean' || t === 'null' ? t : 'any';
    // Comparing with undefined keeps a bound of 0. An integer with minimum 0 prints "integer ≥ 0";
    // with 1 and 100 it prints "integer 1–100".
    const min = s.minimum ?? s.allOf?.find((x) => x.minimum !== undefined)?.minimum;
    const max = s.maximum ?? s.allOf?.find((x) => x.maximum !== undefined)?.maximum;
    const bounds =
      min !== undefined && max !== undefined ? ` ${min}–${max}` : min !== undefined ? ` ≥ ${min}` : '';
    return s.description && base !== 'null' ? `${base}${bounds} (${s.description})` : `${base}${bounds}`;
  };
  return types.map(text).join(' | ');
}

function objectText(s: Schema, depth: number): string {
  const props = Object.entries(s.properties ?? {});
  if (props.length === 0) {
    if (s.patternProperties) return `{key: ${typeText(Object.values(s.patternProperties)[0], depth)}}`;
    return '{}';
  }
  // Depth ends the recursion: at 1 the fields show their types, and an object inside them arrives
  // here with 0 and lists only its keys, as in {a: {b, c}}.
  if (depth <= 0) return `{${props.map(([k]) => k).join(', ')}}`;
  const required = new Set(s.required ?? []);
  const fields = props.map(([k, v]) => `${k}${required.has(k) ? '' : '?'}: ${typeText(v, depth - 1)}`);
  // Unless extra keys are ruled out explicitly, "…" says that the object may hold more.
  // requestText passes false for path and query to leave the mark out.
  if (s.additionalProperties !== false) fields.push('…');
  return `{${fields.join(', ')}}`;
}

/** The part of a 200 reply the app reads: the envelope's data, or the body itself. */
function replyText(s: Schema | undefined): string {
  if (!s) return '—';
  if (s.content) return Object.keys(s.content).join(', ');
  // Both success and data must be present to count as an envelope. The first non-null branch of
  // data is then printed at depth 0, so an object shows its keys only.
  const data = s.properties?.data;
  if (s.properties?.success && data)
    return typeText(data.anyOf?.find((x) => x.type !== 'null') ?? { type: 'null' }, 0);
  return typeText(s, 0);
}

function requestText(e: Endpoint): string {
  const parts: string[] = [];
  const p = e.schema.params;
  // Path parameters that are all strings add nothing to the URL column, so they are listed only
  // when one has another type.
  if (p?.properties && Object.values(p.properties).some((x) => x.type !== 'string'))
    parts.push(`path ${objectText({ ...p, additionalProperties: false }, 1)}`);
  const q = e.schema.querystring;
  if (q?.properties && Object.keys(q.properties).length)
    parts.push(`query ${objectText({ ...q, additionalProperties: false }, 1)}`);
  const body = e.schema.body;
  // A body is either a plain JSON schema or a map by media type under content. When both JSON and
  // multipart are declared, the second part starts with "or".
  const json = body?.content ? body.content['application/json']?.schema : body;
  if (json && Object.keys(json.properties ?? {}).length) parts.push(objectText(json, 1));
  else if (json) parts.push('`{}` or none');
  if (body?.content?.['multipart/form-data'])
    parts.push(`${json ? 'or ' : ''}multipart: ${body.content['multipart/form-data'].schema.description ?? 'form data'}`);
  return parts.join('; ') || '—';
}

export function endpointTable(list: readonly Endpoint[]): string {
  const rows = list.map((e) => {
    const notes = [
      e.schema.summary ?? '',
      e.public ? 'no token' : '',
      e.queryToken ? 'token also as `?x-token=`' : '',
    ]
      .filter(Boolean)
      .join('; ');
    // typeText joins alternatives with "|", which would otherwise split the Markdown cell.
    const cell = (s: string) => s.replace(/\|/g, '\\|');
    return `| ${e.method} ${e.url} | ${cell(requestText(e))} | ${cell(replyText(e.schema.response?.['200' as keyof Schema] as Schema | undefined))} | ${cell(notes)} |`;
  });
  return ['| method, path | request | reply (data) | notes |', '|---|---|---|---|', ...rows].join('\n');
}

/** The README with its endpoint table replaced. */
export function withTable(readme: string, table: string): string {
  const start = readme.indexOf(START);
  const end = readme.indexOf(END);
  // A missing END gives -1, which is below any found START, so one comparison covers both a
  // missing and a misplaced end marker.
  if (start < 0 || end < start) throw new Error(`server/README.md has no "${START}" … "${END}" markers`);
  // Both markers are kept, so the next run finds them again and an unchanged table yields
  // identical text.
  return `${readme.slice(0, start + START.length)}\n\n${table}\n\n${readme.slice(end)}`;
}

export const README = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'README.md');

/**
 * Importing this module must not touch the README; the block below runs only when the script
 * itself is started.
 */
const isEntry =
  process.argv[1] !== undefined && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);

if (isEntry) {
  const readme = readFileSync(README, 'utf8');
  const next = withTable(readme, endpointTable(await endpoints()));
  if (process.argv.includes('--check')) {
    // The comparison is exact, so a hand edit between the markers also fails the check.
    if (next !== readme) {
      console.error(
        'server/README.md: the endpoint table is not current; run npx tsx server/src/endpoints.ts',
      );
      process.exit(1);
    }
  } else if (next !== readme) {
    writeFileSync(README, next);
    console.log('server/README.md: endpoint table written');
  }
}

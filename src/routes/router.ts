// The app's own path router: patterns registered by the product route tables, matched to a page.
import { createElement, type ReactElement } from 'react';
import { matchPath } from 'react-router-dom';
import { logger } from '@/common/logger';
import { NotFoundPage } from '@/routes/pages';

export type RouteParams = Record<string, string>;
export type RouteHandler = (params: RouteParams) => ReactElement;

export interface RouteMatch {
  /** The pattern that matched; null when the not-found page was chosen. */
  pattern: string | null;
  params: RouteParams;
  element: ReactElement;
}

/** Splits "a/b?x=1#frag" into the path and the query text (without "?"); the fragment is dropped. */
export function splitPath(path: string): { pathname: string; query: string } {
  const noHash = path.split('#', 1)[0] ?? '';
  const q = noHash.indexOf('?');
  if (q < 0) return { pathname: noHash, query: '' };
  return { pathname: noHash.slice(0, q), query: noHash.slice(q + 1) };
}

/** Query pairs, URI-decoded with "+" read as a space. Throws URIError on a malformed escape. */
export function parseQuery(query: string): RouteParams {
  const out: RouteParams = {};
  for (const pair of query.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const rawKey = eq < 0 ? pair : pair.slice(0, eq);
    const rawValue = eq < 0 ? '' : pair.slice(eq + 1);
    const key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
    if (!key) continue;
    out[key] = decodeURIComponent(rawValue.replace(/\+/g, ' '));
  }
  return out;
}

/** A path whose escapes cannot be decoded; names the pattern it matched. */
export class MalformedPathError extends Error {
  constructor(
    readonly pattern: string,
    cause: unknown,
  ) {
    super(`Malformed path for ${pattern}`, { cause });
    this.name = 'MalformedPathError';
  }
}

// Static segments outrank parameters so "/x/new" wins over "/x/:id" whatever the order of definition.
function rank(pattern: string): number {
  return pattern
    .split('/')
    .filter(Boolean)
    .reduce((score, seg) => score + (seg === '*' ? -2 : seg.startsWith(':') ? 3 : 10), 0);
}

export class AppRouter {
  private readonly routes = new Map<string, RouteHandler>();
  notFoundHandler: RouteHandler = () => createElement(NotFoundPage);

  /** Registers a pattern; the first definition of a pattern wins. Returns false for a repeat. */
  define(pattern: string, handler: RouteHandler): boolean {
    if (this.routes.has(pattern)) return false;
    this.routes.set(pattern, handler);
    return true;
  }

  has(pattern: string): boolean {
    return this.routes.has(pattern);
  }

  get patterns(): string[] {
    return [...this.routes.keys()];
  }

  /**
   * Finds the pattern and parameters for a path. Path segments are decoded exactly once; query pairs
   * are merged in, but never override a path parameter.
   */
  resolve(path: string): { pattern: string; params: RouteParams } | null {
    const { pathname, query } = splitPath(path);
    let best: { pattern: string; raw: Record<string, string | undefined>; score: number } | null = null;
    for (const pattern of this.routes.keys()) {
      const m = matchPath({ path: pattern, caseSensitive: true, end: true }, pathname || '/');
      if (!m) continue;
      const score = rank(pattern);
      if (!best || score > best.score) best = { pattern, raw: m.params, score };
    }
    if (!best) return null;
    try {
      const params: RouteParams = parseQuery(query);
      for (const [name, value] of Object.entries(best.raw)) {
        if (value !== undefined) params[name] = decodeURIComponent(value);
      }
      return { pattern: best.pattern, params };
    } catch (e) {
      throw new MalformedPathError(best.pattern, e);
    }
  }

  /** Resolves a path and builds its page. Bad input or a failing handler yields the not-found page. */
  match(path: string): RouteMatch {
    let found: { pattern: string; params: RouteParams } | null = null;
    try {
      found = this.resolve(path);
    } catch (e) {
      // Never the path itself: paths carry tokens, payment details and clerk records.
      const pattern = e instanceof MalformedPathError ? e.pattern : 'no route';
      logger.warn(`Malformed route path for ${pattern}`);
    }
    if (found) {
      const handler = this.routes.get(found.pattern);
      try {
        if (handler) return { pattern: found.pattern, params: found.params, element: handler(found.params) };
      } catch (e) {
        logger.error(`Route ${found.pattern} failed to build`, e);
      }
    }
    return { pattern: null, params: {}, element: this.notFoundHandler({}) };
  }
}

/** The application-wide router instance. */
export const appRouter = new AppRouter();

// Pages found by a glob are loaded on first use; a page file that is missing or broken shows the
// not-found page instead of failing the route.
import { lazy, type ComponentType } from 'react';
import { logger } from '@/common/logger';
import { NotFoundPage } from '@/routes/pages';

export type PageModules = Record<string, () => Promise<unknown>>;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyComponent = ComponentType<any>;

// One lazy component per module map and file, so React keeps the loaded page between navigations.
const cache = new WeakMap<PageModules, Map<string, AnyComponent>>();

function pickExport(mod: unknown, exportName: string): AnyComponent | null {
  if (!mod || typeof mod !== 'object') return null;
  const record = mod as Record<string, unknown>;
  const c = record[exportName] ?? record.default;
  // Components are functions, or objects for memo/forwardRef wrappers.
  if (typeof c === 'function' || (typeof c === 'object' && c !== null && '$$typeof' in c))
    return c as AnyComponent;
  return null;
}

/** The component exported as `exportName` (or default) by the module at `file`. */
export function lazyPage(modules: PageModules, file: string, exportName: string): AnyComponent {
  const cacheKey = `${file}#${exportName}`;
  let known = cache.get(modules);
  if (!known) cache.set(modules, (known = new Map()));
  const hit = known.get(cacheKey);
  if (hit) return hit;
  const loader = modules[file];
  if (!loader) return NotFoundPage;
  const component = lazy(async () => {
    try {
      const picked = pickExport(await loader(), exportName);
      if (picked) return { default: picked };
      logger.error(`${file} has no page ${exportName}`);
    } catch (e) {
      logger.error(`Loading ${file} failed`, e);
    }
    return { default: NotFoundPage };
  });
  known.set(cacheKey, component);
  return component;
}

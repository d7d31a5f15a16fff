// Pages of other areas are found by a glob and loaded on first use, so the shell builds and runs
// while some of them are not written yet: a missing one shows an empty page with its title.
import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { logger } from '@/common/logger';
import { tr } from '@/i18n/translate';
import { AppPage } from '@/widgets/AppPage';

export type ModuleMap = Record<string, () => Promise<unknown>>;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyComponent = ComponentType<any>;

/** An empty page with the title of what will be there. */
export function PlaceholderPage({ title, noBack = false }: { title: string; noBack?: boolean }) {
  return <AppPage title={tr(title)} noBack={noBack} />;
}

const cache = new WeakMap<ModuleMap, Map<string, AnyComponent>>();

function pick(mod: unknown, name: string): AnyComponent | null {
  if (!mod || typeof mod !== 'object') return null;
  const c = (mod as Record<string, unknown>)[name];
  if (typeof c === 'function' || (typeof c === 'object' && c !== null && '$$typeof' in c)) return c as AnyComponent;
  return null;
}

/**
 * The component `name` of the module at `file`, loaded on first render; `fallback` stands in when the
 * file is not there or does not export it.
 */
export function lazyExport(modules: ModuleMap, file: string, name: string, fallback: AnyComponent): AnyComponent {
  let known = cache.get(modules);
  if (!known) cache.set(modules, (known = new Map()));
  const key = `${file}#${name}`;
  const hit = known.get(key);
  if (hit) return hit;
  const loader = modules[file];
  const component: AnyComponent = loader
    ? lazy(async () => {
        try {
          const found = pick(await loader(), name);
          if (found) return { default: found };
          logger.warn(`${file} does not export ${name} yet`);
        } catch (e) {
          logger.error(`Loading ${file} failed`, e);
        }
        return { default: fallback };
      })
    : fallback;
  known.set(key, component);
  return component;
}

/** Wraps a lazily loaded page for `Util.push`. */
export function suspended(element: ReactElement): ReactElement {
  return <Suspense fallback={null}>{element}</Suspense>;
}

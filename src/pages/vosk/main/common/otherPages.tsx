// The pages of the other areas that the shell, the home tab and the transaction list open.
import type { ComponentType } from 'react';
import { lazyExport, PlaceholderPage, type ModuleMap } from './lazyModule';

const modules: ModuleMap = import.meta.glob([
  '/src/pages/vosk/main/{transactions,transfer,recipients,account}/**/VoskMain*.tsx',
  '!**/*.test.tsx',
]);

/** The file of a page among the found ones: its own name, at any depth of its area. */
export function pageFile(files: readonly string[], name: string): string | null {
  return files.find((f) => f.endsWith(`/${name}.tsx`)) ?? null;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const known = new Map<string, ComponentType<any>>();

/** The page exported as `name`, or an empty page titled `title` until it exists. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function otherPage(name: string, title: string, noBack = false): ComponentType<any> {
  const key = `${name}|${title}|${noBack}`;
  const hit = known.get(key);
  if (hit) return hit;
  const fallback = () => <PlaceholderPage title={title} noBack={noBack} />;
  const file = pageFile(Object.keys(modules), name);
  const component = file ? lazyExport(modules, file, name, fallback) : fallback;
  known.set(key, component);
  return component;
}

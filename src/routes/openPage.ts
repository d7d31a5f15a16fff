// Pages are opened by their key in a product's page table, and the key fixes the props the page
// takes. Product pages import only this module, never their product's table, so the table's lazy
// imports of those pages close no import cycle.
import { createElement, type ComponentProps, type JSXElementConstructor } from 'react';
import { logger } from '@/common/logger';
import { pushPage } from '@/routes/navigator';
import { NotFoundPage } from '@/routes/pages';

/**
 * The page tables by product. Each product's table module adds its own member by declaration
 * merging (`declare module '@/routes/openPage'`); the core's member holds the not-found page.
 */
export interface PageTables {
  core: typeof CorePages;
}

const CorePages = { notFound: NotFoundPage };

/** A product's page table. */
export type PageTable = PageTables[keyof PageTables];
type Tables = PageTable;
type KeysOf<T> = T extends unknown ? keyof T : never;
type Find<T, K> = T extends unknown ? (K extends keyof T ? T[K] : never) : never;

/** Every page key of every product's table. */
export type PageKey = KeysOf<Tables>;
/** The page component of `K`. */
export type PageOf<K extends PageKey> = Find<Tables, K>;
/** The props the page of `K` takes. */
export type PagePropsOf<K extends PageKey> = ComponentProps<Extract<PageOf<K>, JSXElementConstructor<never>>>;

type Products = keyof PageTables;
/** Keys found in two products' tables; must stay never, else a key's props would be ambiguous. */
export type SharedPageKeys = {
  [A in Products]: { [B in Exclude<Products, A>]: keyof PageTables[A] & keyof PageTables[B] }[Exclude<
    Products,
    A
  >];
}[Products];

const registered = new Map<PropertyKey, unknown>(Object.entries(CorePages));

/** Makes a product's pages openable; called once at start-up with the built product's table. */
export function registerPages(table: Tables): void {
  for (const [key, page] of Object.entries(table)) registered.set(key, page);
}

/** The registered page of `key`; the not-found page when the product's table was never registered. */
export function pageOf<K extends PageKey>(key: K): PageOf<K> {
  const page = registered.get(key);
  if (page) return page as PageOf<K>;
  logger.error(`No page registered as "${String(key)}"`);
  return NotFoundPage as PageOf<K>;
}

export interface OpenPageOptions {
  /** Opens as a full-screen dialog: slides up and closes downwards. */
  fullscreenDialog?: boolean;
  /** Opens in place of the current page (or of the dialog on top). */
  replace?: boolean;
}

/** Pushes the page of `key` with `props`. Resolves with the page's result once it is popped. */
export function openPage<K extends PageKey>(
  key: K,
  props: PagePropsOf<K>,
  options: OpenPageOptions = {},
): Promise<unknown> {
  const page = pageOf(key) as JSXElementConstructor<PagePropsOf<K>>;
  return pushPage(() => createElement(page, props), options);
}

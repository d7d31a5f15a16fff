// The built product's route table and the route state its handlers share with the core. Product
// tables import this module, never routes.ts, so the core's set-up depends on no product.
import type { AppRouter } from '@/routes/router';

export interface ProductRouteTable {
  /** Where the product's routes start, e.g. "/vosk". */
  prefix: string;
  /** Defines the product's routes; may run again, and repeated patterns are ignored. */
  define(router: AppRouter): void;
}

let table: ProductRouteTable | null = null;
let current: string | null = null;

/** Makes `routes` the table `Routes.init` defines; called at start-up with the built product's table. */
export function registerProductRoutes(routes: ProductRouteTable): void {
  table = routes;
}

export function productRouteTable(): ProductRouteTable | null {
  return table;
}

/** The route opened last, recorded by the product's route handlers. */
export function currentRoute(): string | null {
  return current;
}

export function setCurrentRoute(path: string | null): void {
  current = path;
}

/** True when `path` is the prefix itself or lies below it ("/voskx" is not inside "/vosk"). */
export function isInsidePrefix(path: string | null, prefix: string | null): boolean {
  if (path === null || prefix === null) return false;
  return path === prefix || path.startsWith(`${prefix}/`) || path.startsWith(`${prefix}?`);
}

/** True once a page of the registered product was opened. */
export function isPlatformRoute(): boolean {
  return isInsidePrefix(current, table?.prefix ?? null);
}

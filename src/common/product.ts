// The products' registry. A product registers its own parts at start-up (its register module, chosen
// by the build in boot.tsx), so the core never imports a product.
import type { ComponentType, ReactNode } from 'react';
import { Platform, registerPlatform, type ProductKey } from '@/common/platformBase';
import { registerStyle, type Style } from '@/common/styleBase';
import { setMaskRules, type MaskRule } from '@/common/mask';
import type { PageTable } from '@/routes/openPage';
import { registerProductRoutes, type ProductRouteTable } from '@/routes/productRoutes';

export interface ProductDefinition {
  key: ProductKey;
  /** Makes the platform record `Platform.init` activates. */
  platform: () => Platform;
  /** Makes the style `Style.resetStyle` activates. */
  style: () => Style;
  /** Put around every page while the product runs. */
  Theme: ComponentType<{ children?: ReactNode }>;
  /** The product's replies that are secrets as a whole or under one member. */
  maskRules?: readonly MaskRule[];
  /** Where the password prompt has the password checked; without one no password can be confirmed. */
  verifyPasswordPath?: string;
  /** Loads the product's route table and page table; only the built product's are ever loaded. */
  tables: () => Promise<ProductTables>;
}

export interface ProductTables {
  /** The product's routes under its prefix. */
  routes: ProductRouteTable;
  /** Every page the product opens, by key. */
  pages: PageTable;
}

const products = new Map<ProductKey, ProductDefinition>();

export function registerProduct(product: ProductDefinition): void {
  products.set(product.key, product);
  registerPlatform(product.key, product.platform);
  registerStyle(product.key, product.style);
  setMaskRules(product.key, product.maskRules ?? []);
}

/** The registration of the product `Platform.init` selected; null before, or when it registered none. */
export function activeProduct(): ProductDefinition | null {
  const key: ProductKey | null = Platform.VOSKARA ? 'vosk' : Platform.QUINDEL ? 'quindel' : null;
  return key ? (products.get(key) ?? null) : null;
}

/** The path the password prompt posts to, or null when the running product has none. */
export function verifyPasswordPath(): string | null {
  return activeProduct()?.verifyPasswordPath ?? null;
}

/**
 * Makes the product of this build the one whose routes `Routes.init` defines and whose pages
 * `openPage` opens. Only the app's entry calls it: tests register both products and pick tables
 * of their own.
 */
export async function startProduct(key: ProductKey): Promise<void> {
  const product = products.get(key);
  if (!product) throw new Error(`Product "${key}" is not registered`);
  // The page stack's modules load with the tables, so registering a product alone stays light.
  const [{ routes, pages }, { registerPages }] = await Promise.all([product.tables(), import('@/routes/openPage')]);
  // Pages first: a route table may look its pages up while it defines its routes.
  registerPages(pages);
  registerProductRoutes(routes);
}

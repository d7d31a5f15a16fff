// The products' registry. A product registers its own parts at start-up (its register module, chosen
// by the build in main.tsx), so the core never imports a product.
import type { ComponentType, ReactNode } from 'react';
import { Platform, registerPlatform, type ProductKey } from '@/common/platformBase';
import { registerStyle, type Style } from '@/common/styleBase';
import { setMaskRules, type MaskRule } from '@/common/mask';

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

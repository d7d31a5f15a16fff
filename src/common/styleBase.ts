// The style record: the running product's named colours, fonts by weight and logos.
// A product's style is registered with its other parts by `registerProduct` ('@/common/product').
import type { CSSProperties } from 'react';
import { argbToCss, argbToHex } from '@/common/format/color';
import { Platform, type ProductKey } from '@/common/platformBase';

export const STYLE_COLOR_NAMES = [
  'primaryColor',
  'successColor',
  'lightSuccessColor',
  'errorColor',
  'lightErrorColor',
  'warningColor',
  'lightWarningColor',
  'snackBarColor',
  'blueColor',
  'lightBlueColor',
  'psdEyeIconColor',
  'lightPrimaryColor',
] as const;
export type StyleColorName = (typeof STYLE_COLOR_NAMES)[number];

/** The twelve colours as 0xAARRGGBB numbers. */
export type StylePalette = Record<StyleColorName, number>;

/** A logo: a bundled picture, or the placeholder circle of the base style. */
export type StyleLogo =
  | {
      kind: 'image';
      /** the asset's name in the project */ asset: string;
      /** the URL to load */ src: string;
    }
  | { kind: 'circle'; radius: number; color: string };

export interface StyleAssets {
  fontFamily3: string | null;
  fontFamily4: string | null;
  fontFamily5: string | null;
  fontFamily6: string | null;
  monoFontFamily4: string;
  monoFontFamily5: string;
  monoFontFamily6: string;
  logoWidget: StyleLogo;
  darkLogoWidget: StyleLogo;
}

export interface Licence {
  name: string;
  text: string;
}

/** A licence as registered: its text is read only when the licences are listed. */
export interface LicenceSource {
  name: string;
  read: () => Promise<string>;
}

export { argbToCss, argbToHex };

const BASE_PALETTE: StylePalette = {
  primaryColor: 0xff2196f3,
  successColor: 0xff4caf50,
  lightSuccessColor: 0xffe8f5e9,
  errorColor: 0xfff44336,
  lightErrorColor: 0xffffebee,
  warningColor: 0xffffc107,
  lightWarningColor: 0xfffff8e1,
  snackBarColor: 0xdd000000,
  blueColor: 0xff2196f3,
  lightBlueColor: 0xffe3f2fd,
  psdEyeIconColor: 0xffcccccc,
  lightPrimaryColor: 0x7f2196f3,
};

const BASE_ASSETS: StyleAssets = {
  fontFamily3: null,
  fontFamily4: null,
  fontFamily5: null,
  fontFamily6: null,
  monoFontFamily4: 'Roboto Mono',
  monoFontFamily5: 'Roboto Mono',
  monoFontFamily6: 'Roboto Mono',
  logoWidget: { kind: 'circle', radius: 36, color: '#FFFFFF' },
  darkLogoWidget: { kind: 'circle', radius: 36, color: '#757575' },
};

const factories: Partial<Record<ProductKey, () => Style>> = {};
const licences: LicenceSource[] = [];
let fontLicence: LicenceSource | null = null;
const listeners = new Set<() => void>();
let active: Style | null = null;

export function registerStyle(product: ProductKey, factory: () => Style): void {
  factories[product] = factory;
}

/** The licence of the bundled web fonts, registered by `Style.init`. */
export function setFontLicence(licence: LicenceSource): void {
  fontLicence = licence;
}

function makeStyle(): Style {
  const make = Platform.VOSKARA ? factories.vosk : Platform.QUINDEL ? factories.quindel : undefined;
  return make ? make() : new Style();
}

export class Style {
  readonly primaryColor: string;
  readonly successColor: string;
  readonly lightSuccessColor: string;
  readonly errorColor: string;
  readonly lightErrorColor: string;
  readonly warningColor: string;
  readonly lightWarningColor: string;
  readonly snackBarColor: string;
  readonly blueColor: string;
  readonly lightBlueColor: string;
  readonly psdEyeIconColor: string;
  readonly lightPrimaryColor: string;
  /** The same twelve colours as 0xAARRGGBB numbers. */
  readonly argb: Readonly<StylePalette>;
  readonly logoWidget: StyleLogo;
  readonly darkLogoWidget: StyleLogo;
  readonly fontFamily3: string | null;
  readonly fontFamily4: string | null;
  readonly fontFamily5: string | null;
  readonly fontFamily6: string | null;
  readonly monoFontFamily4: string;
  readonly monoFontFamily5: string;
  readonly monoFontFamily6: string;

  constructor() {
    const p = Object.freeze({ ...this.palette() });
    this.argb = p;
    this.primaryColor = argbToCss(p.primaryColor);
    this.successColor = argbToCss(p.successColor);
    this.lightSuccessColor = argbToCss(p.lightSuccessColor);
    this.errorColor = argbToCss(p.errorColor);
    this.lightErrorColor = argbToCss(p.lightErrorColor);
    this.warningColor = argbToCss(p.warningColor);
    this.lightWarningColor = argbToCss(p.lightWarningColor);
    this.snackBarColor = argbToCss(p.snackBarColor);
    this.blueColor = argbToCss(p.blueColor);
    this.lightBlueColor = argbToCss(p.lightBlueColor);
    this.psdEyeIconColor = argbToCss(p.psdEyeIconColor);
    this.lightPrimaryColor = argbToCss(p.lightPrimaryColor);
    const a = this.assets();
    this.logoWidget = a.logoWidget;
    this.darkLogoWidget = a.darkLogoWidget;
    this.fontFamily3 = a.fontFamily3;
    this.fontFamily4 = a.fontFamily4;
    this.fontFamily5 = a.fontFamily5;
    this.fontFamily6 = a.fontFamily6;
    this.monoFontFamily4 = a.monoFontFamily4;
    this.monoFontFamily5 = a.monoFontFamily5;
    this.monoFontFamily6 = a.monoFontFamily6;
  }

  /** The twelve colours; a product style returns its own constants. Runs inside the constructor. */
  protected palette(): StylePalette {
    return BASE_PALETTE;
  }

  /** Fonts and logos of this kind of style. Runs inside the constructor. */
  protected assets(): StyleAssets {
    return BASE_ASSETS;
  }

  /** Text properties of weight 300 to 600; without a family the theme's default font applies. */
  font(weight: 3 | 4 | 5 | 6): CSSProperties {
    const family = { 3: this.fontFamily3, 4: this.fontFamily4, 5: this.fontFamily5, 6: this.fontFamily6 }[
      weight
    ];
    return family ? { fontFamily: family, fontWeight: weight * 100 } : { fontWeight: weight * 100 };
  }

  /** Monospaced text properties of weight 400 to 600. */
  monoFont(weight: 4 | 5 | 6): CSSProperties {
    const family = { 4: this.monoFontFamily4, 5: this.monoFontFamily5, 6: this.monoFontFamily6 }[weight];
    return { fontFamily: `'${family}', monospace`, fontWeight: weight * 100 };
  }

  /** Registers the web-font licence and makes the active style; run once at start-up. */
  static init(): void {
    const licence = fontLicence;
    if (licence && !licences.some((l) => l.name === licence.name)) licences.push(licence);
    Style.resetStyle();
  }

  /** Makes the active style from the product flags and tells the subscribers. Safe to repeat. */
  static resetStyle(): void {
    active = makeStyle();
    for (const l of [...listeners]) l();
  }

  /** The licences of the bundled fonts with their texts, read now; a failed read rejects the listing. */
  static async licences(): Promise<Licence[]> {
    return Promise.all(licences.map(async (l) => ({ name: l.name, text: await l.read() })));
  }

  /** Called after every `resetStyle`; the returned function unsubscribes. */
  static subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }
}

/** The active style. Before start-up it is made from the flags as they are. */
export function getStyle(): Style {
  return (active ??= makeStyle());
}

/*
 * Runs the real registration, selects the product by key and checks what the core then hands out:
 * the record, the style and the password path. Platform and style are run-wide, so the order is
 * register, init, then reset the style before reading it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Platform, getPlatform } from '@/common/platform';
import { Style, getStyle } from '@/common/style';
import { verifyPasswordPath } from '@/common/product';
import { registerQuindel } from '@/common/quindel/registerQuindel';
import { QuindelPlatform } from '@/common/quindel/quindelPlatform';
import { QuindelStyle } from '@/common/quindel/quindelStyle';

// Leaves vosk selected again, so a later case does not start with Quindel running.
afterEach(() => {
  Platform.init('vosk');
  Style.resetStyle();
});

describe('the Quindel registration', () => {
  it('makes its record and style the running ones and brings its password check', () => {
    registerQuindel();
    Platform.init('quindel');
    Style.resetStyle();
    expect(getPlatform()).toBeInstanceOf(QuindelPlatform);
    const style = getStyle();
    expect(style).toBeInstanceOf(QuindelStyle);
    // The primary colour is written in both the palette and the swatch; this keeps the two equal.
    expect(style.argb.primaryColor).toBe(getPlatform()?.swatchColor.primary);
    expect([style.fontFamily3, style.fontFamily6, style.monoFontFamily4, style.monoFontFamily6]).toEqual([
      'SofiaPro',
      'SofiaPro',
      'SofiaPro',
      'SofiaPro',
    ]);
    expect(style.logoWidget).toEqual(style.darkLogoWidget);
    expect(style.logoWidget).toMatchObject({ asset: 'assets/image/quindel/quindel_logo.svg' });
    expect(verifyPasswordPath()).toBe('/quindel/m/verify-password');
  });
});

/*
 * Supplies the colours, font names and logo of the Quindel look to the shared style base.
 * QuindelStyle keeps no state: it answers two protected hooks of its base class with module
 * constants, so its instances share one palette and one asset record.
 */
import { Style, type StyleAssets, type StylePalette } from '@/common/styleBase';
import quindelLogo from '@/assets/image/quindel/quindel_logo.svg';

/**
 * Colours are 0xAARRGGBB numbers: lightWarningColor 0x1effb72a has alpha 0x1e, 30 of 255, so it is
 * about 12% opaque and tints what lies behind it.
 */
export const QUINDEL_PALETTE: Readonly<StylePalette> = Object.freeze({
  primaryColor: 0xff5856d6,
  // Dark enough for white text (snack bars, buttons): 4.5:1 at least.
  successColor: 0xff1e7b34,
  lightSuccessColor: 0xffe0fae6,
  errorColor: 0xffd70015,
  lightErrorColor: 0xffffe9ef,
  warningColor: 0xff9c5700,
  lightWarningColor: 0x1effb72a,
  snackBarColor: 0xff5856d6,
  blueColor: 0xff0062ff,
  lightBlueColor: 0x4c0091d6,
  psdEyeIconColor: 0xffcccccc,
  lightPrimaryColor: 0x8c5856d6,
});

/**
 * This text does not follow the import above: moving the logo means changing both.
 */
const QUINDEL_LOGO = 'assets/image/quindel/quindel_logo.svg';
// One family for every weight, the figures too; the theme module bundles its fallback face.
const QUINDEL_ASSETS: StyleAssets = {
  fontFamily3: 'SofiaPro',
  fontFamily4: 'SofiaPro',
  fontFamily5: 'SofiaPro',
  fontFamily6: 'SofiaPro',
  monoFontFamily4: 'SofiaPro',
  monoFontFamily5: 'SofiaPro',
  monoFontFamily6: 'SofiaPro',
  logoWidget: { kind: 'image', asset: QUINDEL_LOGO, src: quindelLogo },
  darkLogoWidget: { kind: 'image', asset: QUINDEL_LOGO, src: quindelLogo },
};

export class QuindelStyle extends Style {
  protected override palette(): StylePalette {
    return QUINDEL_PALETTE;
  }

  protected override assets(): StyleAssets {
    return QUINDEL_ASSETS;
  }
}

/*
 * Supplies the product's colours, fonts and logos to the shared Style base class through two
 * overridden methods, which return the same module-level objects to every instance.
 */
import { Style, type StyleAssets, type StylePalette } from '@/common/styleBase';
import logoWhite from '@/assets/image/vosk/logo_white.png';
import logoGreen from '@/assets/image/vosk/logo_green.png';

/**
 * Colours are 0xAARRGGBB, so the first byte is the opacity: `lightWarningColor` has 0x1e, 30 of
 * 255 or about 12 %, and `lightPrimaryColor` is the primary green at 0x7f, about half. The object
 * is shared, and freezing it makes a write throw in module code.
 */
export const VOSK_PALETTE: Readonly<StylePalette> = Object.freeze({
  primaryColor: 0xff00de00,
  successColor: 0xff00de00,
  lightSuccessColor: 0xffe0fae6,
  errorColor: 0xfffc5a5a,
  lightErrorColor: 0xffffe9ef,
  warningColor: 0xfffdc341,
  lightWarningColor: 0x1effb72a,
  snackBarColor: 0xff00de00,
  blueColor: 0xff0062ff,
  lightBlueColor: 0x4c0091d6,
  psdEyeIconColor: 0xffcccccc,
  lightPrimaryColor: 0x7f00de00,
});

// The font files are bundled by the theme module (Poppins 300-600, Roboto Mono 400-600).
const VOSK_ASSETS: StyleAssets = {
  fontFamily3: 'Poppins',
  fontFamily4: 'Poppins',
  fontFamily5: 'Poppins',
  fontFamily6: 'Poppins',
  monoFontFamily4: 'Roboto Mono',
  monoFontFamily5: 'Roboto Mono',
  monoFontFamily6: 'Roboto Mono',
  logoWidget: { kind: 'image', asset: 'assets/image/vosk/logo_white.png', src: logoWhite },
  darkLogoWidget: { kind: 'image', asset: 'assets/image/vosk/logo_green.png', src: logoGreen },
};

export class VoskStyle extends Style {
  protected override palette(): StylePalette {
    return VOSK_PALETTE;
  }

  protected override assets(): StyleAssets {
    return VOSK_ASSETS;
  }
}

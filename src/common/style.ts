// The style of the running product. Import it from here: this module registers the product styles
// with `Style.resetStyle`.
import { useSyncExternalStore } from 'react';
import {
  Style,
  getStyle,
  registerStyle,
  setFontLicence,
  type StyleAssets,
  type StylePalette,
} from '@/common/styleBase';
import { VoskStyle } from '@/common/vosk/voskStyle';
import oflText from '@/assets/licenses/OFL.txt?raw';

export {
  Style,
  getStyle,
  argbToCss,
  argbToHex,
  STYLE_COLOR_NAMES,
  type Licence,
  type StyleAssets,
  type StyleColorName,
  type StyleLogo,
  type StylePalette,
} from '@/common/styleBase';
export { VoskStyle, VOSK_PALETTE } from '@/common/vosk/voskStyle';

export const QUINDEL_PALETTE: Readonly<StylePalette> = Object.freeze({
  primaryColor: 0xff5856d6,
  successColor: 0xff33c759,
  lightSuccessColor: 0xffe0fae6,
  errorColor: 0xffff3b30,
  lightErrorColor: 0xffffe9ef,
  warningColor: 0xfffdc341,
  lightWarningColor: 0x1effb72a,
  snackBarColor: 0xff5856d6,
  blueColor: 0xff0062ff,
  lightBlueColor: 0x4c0091d6,
  psdEyeIconColor: 0xffcccccc,
  lightPrimaryColor: 0x8c5856d6,
});

const QUINDEL_LOGO = 'assets/image/quindel/quindel_logo.svg';
const QUINDEL_ASSETS: StyleAssets = {
  fontFamily3: 'SofiaPro',
  fontFamily4: 'SofiaPro',
  fontFamily5: 'SofiaPro',
  fontFamily6: 'SofiaPro',
  monoFontFamily4: 'SofiaPro',
  monoFontFamily5: 'SofiaPro',
  monoFontFamily6: 'SofiaPro',
  logoWidget: { kind: 'image', asset: QUINDEL_LOGO, src: QUINDEL_LOGO },
  darkLogoWidget: { kind: 'image', asset: QUINDEL_LOGO, src: QUINDEL_LOGO },
};

export class QuindelStyle extends Style {
  protected override palette(): StylePalette {
    return QUINDEL_PALETTE;
  }

  protected override assets(): StyleAssets {
    return QUINDEL_ASSETS;
  }
}

registerStyle('vosk', () => new VoskStyle());
registerStyle('quindel', () => new QuindelStyle());
setFontLicence({ name: 'Poppins, Roboto Mono (SIL Open Font License 1.1)', text: oflText });

/** The active style; the calling component re-renders after every `Style.resetStyle`. */
export function useStyle(): Style {
  return useSyncExternalStore(Style.subscribe, getStyle, getStyle);
}

// The style of the running product. The product's style is registered at start-up
// (`registerProduct` in '@/common/product'); `Style.resetStyle` then makes it.
import { useSyncExternalStore } from 'react';
import { Style, getStyle, setFontLicence } from '@/common/styleBase';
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

setFontLicence({ name: 'Poppins, Roboto Mono (SIL Open Font License 1.1)', text: oflText });

/** The active style; the calling component re-renders after every `Style.resetStyle`. */
export function useStyle(): Style {
  return useSyncExternalStore(Style.subscribe, getStyle, getStyle);
}

// The style of the running product. The product's style is registered at start-up
// (`registerProduct` in '@/common/product'); `Style.resetStyle` then makes it.
import { useSyncExternalStore } from 'react';
import { Style, getStyle, setFontLicence } from '@/common/styleBase';

export {
  Style,
  getStyle,
  argbToCss,
  argbToHex,
  STYLE_COLOR_NAMES,
  type Licence,
  type LicenceSource,
  type StyleAssets,
  type StyleColorName,
  type StyleLogo,
  type StylePalette,
} from '@/common/styleBase';

// The text stays out of the start-up chunk: it is read when the licences are listed.
setFontLicence({
  name: 'Poppins, Roboto Mono (SIL Open Font License 1.1)',
  read: () => import('@/assets/licenses/OFL.txt?raw').then((m) => m.default),
});

/** The active style; the calling component re-renders after every `Style.resetStyle`. */
export function useStyle(): Style {
  return useSyncExternalStore(Style.subscribe, getStyle, getStyle);
}

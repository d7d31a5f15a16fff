// Ionic CSS variables of the product theme, computed from the active style's colours.
import { argbToHex, type Style } from '@/common/styleBase';

/** The large title, app-bar icons and title. */
export const VOSK_TITLE_COLOR = 0xff171725;
/** The brand green as text on white. */
export const VOSK_PRIMARY_TEXT = 0xff007a00;
/** The error red as text on white. */
export const VOSK_ERROR_TEXT = 0xffc62828;
/** Text-field border when enabled, disabled or unfocused. */
export const VOSK_FIELD_BORDER = 0xffe2e2ea;

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

function channels(argb: number): [number, number, number] {
  const v = argb >>> 0;
  return [(v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff];
}

function rgb(argb: number): string {
  return channels(argb).join(', ');
}

/** `argb` moved toward `toward` by `amount` (0 to 1), fully opaque. */
export function mixColor(argb: number, toward: number, amount: number): number {
  const a = channels(argb);
  const b = channels(toward);
  const [r, g, bl] = a.map((c, i) => Math.round(c + ((b[i] ?? 0) - c) * amount)) as [number, number, number];
  return ((0xff << 24) | (r << 16) | (g << 8) | bl) >>> 0;
}

function ionColor(name: string, argb: number, contrast: number): Record<string, string> {
  return {
    [`--ion-color-${name}`]: argbToHex(argb),
    [`--ion-color-${name}-rgb`]: rgb(argb),
    [`--ion-color-${name}-contrast`]: argbToHex(contrast),
    [`--ion-color-${name}-contrast-rgb`]: rgb(contrast),
    // Ionic's own pressed and hover variants: 12 % toward black, 10 % toward white.
    [`--ion-color-${name}-shade`]: argbToHex(mixColor(argb, BLACK, 0.12)),
    [`--ion-color-${name}-tint`]: argbToHex(mixColor(argb, WHITE, 0.1)),
  };
}

export function voskThemeVariables(style: Style): Record<string, string> {
  const c = style.argb;
  return {
    // Labels on the bright green and red grounds are dark: white on them falls short of 4.5:1.
    ...ionColor('primary', c.primaryColor, VOSK_TITLE_COLOR),
    ...ionColor('success', c.successColor, VOSK_TITLE_COLOR),
    ...ionColor('warning', c.warningColor, BLACK),
    ...ionColor('danger', c.errorColor, VOSK_TITLE_COLOR),
    '--ion-font-family': `'${style.fontFamily4 ?? 'Poppins'}', sans-serif`,
    '--ion-background-color': '#FFFFFF',
    '--ion-background-color-rgb': '255, 255, 255',
    '--ion-toolbar-background': '#FFFFFF',
    '--ion-toolbar-color': argbToHex(VOSK_TITLE_COLOR),
    '--vosk-title-color': argbToHex(VOSK_TITLE_COLOR),
    // The brand green stays a fill; as text or icon on white it takes this darker green (5.5:1).
    '--app-primary-text': argbToHex(VOSK_PRIMARY_TEXT),
    '--app-error-text': argbToHex(VOSK_ERROR_TEXT),
    '--vosk-field-border': argbToHex(VOSK_FIELD_BORDER),
    '--vosk-field-radius': '12px',
  };
}

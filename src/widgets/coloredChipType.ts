import type { Style } from '@/common/style';
import { readableText } from '@/common/format/color';

/** The kinds of a status, in their fixed order. */
export const COLORED_CHIP_TYPES = ['positive', 'negative', 'doing', 'warning', 'other'] as const;
export type ColoredChipType = (typeof COLORED_CHIP_TYPES)[number];

/** Text form of a kind, e.g. "ColoredChipType.positive". */
export const coloredChipTypeName = (type: ColoredChipType): string => `ColoredChipType.${type}`;

export interface ChipColors {
  background: string;
  text: string;
}

type ChipStyle = Pick<
  Style,
  | 'lightSuccessColor'
  | 'successColor'
  | 'lightErrorColor'
  | 'errorColor'
  | 'lightBlueColor'
  | 'blueColor'
  | 'lightWarningColor'
  | 'warningColor'
>;

/** The chip's colours; the text keeps the hue of its kind, dark enough to read on the chip. */
export function chipColors(type: ColoredChipType, style: ChipStyle): ChipColors {
  const c = baseChipColors(type, style);
  return { background: c.background, text: readableText(c.text, c.background) };
}

function baseChipColors(type: ColoredChipType, style: ChipStyle): ChipColors {
  switch (type) {
    case 'positive':
      return { background: style.lightSuccessColor, text: style.successColor };
    case 'negative':
      return { background: style.lightErrorColor, text: style.errorColor };
    case 'doing':
      return { background: style.lightBlueColor, text: style.blueColor };
    case 'warning':
      return { background: style.lightWarningColor, text: style.warningColor };
    default:
      return { background: '#eeeeee', text: 'rgba(0, 0, 0, 0.87)' };
  }
}

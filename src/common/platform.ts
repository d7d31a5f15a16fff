// The platform record of the running product. The product's record is registered at start-up
// (`registerProduct` in '@/common/product'); `Platform.init` then activates it.
export {
  Platform,
  getPlatform,
  LANGUAGE_TABLE,
  MATERIAL_BLUE,
  SWATCH_SHADES,
  swatchFrom,
  type ColorSwatch,
  type LocaleRow,
  type ProductKey,
  type SwatchShade,
  type TestUser,
} from '@/common/platformBase';

// The scanner's decoder misses some perfectly drawn codes: a code's own data can look like a finder
// pattern, depending on the mask. The till draws its code with the first mask that decoder reads.
import QRCode, { type QRCodeErrorCorrectionLevel, type QRCodeMaskPattern } from 'qrcode';
import { BinaryBitmap, HybridBinarizer, QRCodeReader, RGBLuminanceSource } from '@zxing/library';

const MODULE_PX = 6;
const QUIET_MODULES = 4;
const MASKS: readonly QRCodeMaskPattern[] = [0, 1, 2, 3, 4, 5, 6, 7];

/** Whether the decoder reads the code of `text` drawn with this mask at whole-pixel modules. */
export function decodesWithMask(
  text: string,
  maskPattern: QRCodeMaskPattern,
  errorCorrectionLevel: QRCodeErrorCorrectionLevel,
): boolean {
  const { modules } = QRCode.create(text, { maskPattern, errorCorrectionLevel });
  const n = modules.size;
  const side = (n + 2 * QUIET_MODULES) * MODULE_PX;
  const origin = QUIET_MODULES * MODULE_PX;
  const luminance = new Uint8ClampedArray(side * side).fill(255);
  for (let my = 0; my < n; my++) {
    for (let mx = 0; mx < n; mx++) {
      if (!modules.get(my, mx)) continue;
      for (let dy = 0; dy < MODULE_PX; dy++) {
        const row = (origin + my * MODULE_PX + dy) * side + origin;
        luminance.fill(0, row + mx * MODULE_PX, row + (mx + 1) * MODULE_PX);
      }
    }
  }
  try {
    const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(luminance, side, side)));
    return new QRCodeReader().decode(bitmap).getText() === text;
  } catch {
    return false;
  }
}

/** The first mask whose code the decoder reads; undefined (the encoder's own choice) when none does. */
export function readableMask(
  text: string,
  errorCorrectionLevel: QRCodeErrorCorrectionLevel,
): QRCodeMaskPattern | undefined {
  return MASKS.find((m) => decodesWithMask(text, m, errorCorrectionLevel));
}

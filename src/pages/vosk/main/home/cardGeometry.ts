/** Sizes of the card picture and its balance block for a screen `screenWidth` points wide. */
export function cardGeometry(screenWidth: number) {
  const w = Math.min(Math.max(screenWidth, 0), 500);
  const h = ((w - 40) * 693) / 999;
  return {
    width: w,
    height: h,
    balanceLeft: 0.18 * w - 20,
    balanceTop: 0.62 * h,
    balanceWidth: 0.6 * w - 40,
    labelSize: 0.038 * w,
    balanceSize: 0.06 * w,
  };
}

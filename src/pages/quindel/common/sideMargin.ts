import { kScreenW } from '@/common/screen';

/** Side margins of 8 % of the screen width, as on the sign-in page. */
export function sideMargin(): number {
  return Math.round(kScreenW() * 0.08);
}

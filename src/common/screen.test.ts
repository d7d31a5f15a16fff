import { describe, expect, it } from 'vitest';
import { kScreenH, kScreenW } from '@/common/screen';

function setViewport(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

describe('screen size', () => {
  it('is read once and kept for the run', () => {
    setViewport(390, 844);
    expect([kScreenW(), kScreenH()]).toEqual([390, 844]);
    setViewport(844, 390);
    expect([kScreenW(), kScreenH()]).toEqual([390, 844]);
  });
});

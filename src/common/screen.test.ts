/*
 * Checks that the screen module keeps its first reading of the viewport and of the insets, even
 * after the browser's values change. Its cache lives as long as the module, so each value can be
 * tested for a first read only once in this file.
 */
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

describe('safe-area insets', () => {
  it('are read once and kept for the run', async () => {
    // Same module instance as the static import; the insets are still unread because the case
    // above took only width and height.
    const { kSafeAreaBottomInset, kSafeAreaTopInset } = await import('@/common/screen');
    const padding = { top: '47px', bottom: '34px' };
    const real = window.getComputedStyle;
    window.getComputedStyle = ((el: Element) => {
      const style = real(el);
      // Spreading drops methods inherited from the prototype, so getPropertyValue has to be
      // supplied by hand.
      return {
        ...style,
        getPropertyValue: (name: string) =>
          name === 'padding-top'
            ? padding.top
            : name === 'padding-bottom'
              ? padding.bottom
              : style.getPropertyValue(name),
      };
    }) as typeof window.getComputedStyle;
    try {
      expect([kSafeAreaTopInset(), kSafeAreaBottomInset()]).toEqual([47, 34]);
      padding.top = '0px';
      padding.bottom = '0px';
      expect([kSafeAreaTopInset(), kSafeAreaBottomInset()]).toEqual([47, 34]);
    } finally {
      window.getComputedStyle = real;
    }
  });
});

/*
 * Builds the motion without playing it, to show that construction and destroy cope with a row of
 * no width in both directions, and checks the printed name of a transition kind.
 */
import { describe, expect, it } from 'vitest';
import { containerTransitionTypeName, createContainerMotion, type MotionElements } from './containerMotion';

const elements = (): MotionElements => {
  const make = () => document.body.appendChild(document.createElement('div'));
  return {
    scrim: make(),
    box: make(),
    closedFade: make(),
    closedScale: make(),
    openFade: make(),
    openScale: make(),
  };
};
const look = {
  closedColor: '#ffffff',
  openColor: 'transparent',
  closedElevation: 0,
  openElevation: 8,
  closedRadius: 4,
  openRadius: 0,
  transitionType: 'fadeThrough' as const,
  duration: 300,
};

describe('createContainerMotion', () => {
  it.each(['open', 'close'] as const)(
    'builds the %s motion for a zero-width row without failing',
    (direction) => {
      // The closed view's scale divides by the row's width, held to at least 1, so a width of 0
      // gives 390 / 1 instead of infinity.
      const m = createContainerMotion(
        elements(),
        { left: 0, top: 0, width: 0, height: 0 },
        { left: 0, top: 0, width: 390, height: 844 },
        look,
        direction,
      );
      expect(typeof m.play).toBe('function');
      m.destroy();
    },
  );

  it('names the transition kinds', () => {
    expect(containerTransitionTypeName('fadeThrough')).toBe('ContainerTransitionType.fadeThrough');
  });
});

/*
 * Checks where the panel comes to rest: which stop a dragged position settles on, how tall the
 * section is at a given position, and which position a tap on the handle asks for. The panel is
 * controlled, so the tap tests read the requested position from the callback.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { HANDLE_HEIGHT, SlidingPanel, snapPosition } from './SlidingPanel';

describe('snapPosition', () => {
  // The smallest distance wins: 0.3 is 0.2 away from 0.5 but 0.3 away from 0.
  it.each([
    [0.2, undefined, 0],
    [0.3, undefined, 0.5],
    [0.8, undefined, 1],
    [0.4, [0, 1], 0],
    [0.6, [0, 1], 1],
  ])('%s with stops %j settles on %s', (position, stops, stop) => {
    expect(snapPosition(position, stops)).toBe(stop);
  });
});

describe('SlidingPanel', () => {
  const panel = () => screen.getByRole('region', { name: 'Stores' });

  // Height is the closed height plus position times the travel: 200 + 0.5 × (600 − 200) = 400. An
  // undefined closed height takes the component's default.
  it.each([
    ['the handle alone when closed', undefined, 0, HANDLE_HEIGHT],
    ['the closed height it is given', 200, 0, 200],
    ['half the travel above it', 200, 0.5, 400],
    ['the full height when open', 200, 1, 600],
  ])('%s', (_name, minHeight, position, height) => {
    render(<SlidingPanel label="Stores" maxHeight={600} minHeight={minHeight} position={position} onPositionChange={() => undefined} />);
    expect(panel().style.height).toBe(`${height}px`);
  });

  it.each([
    ['opens half way by default', undefined, 0, 0.5],
    ['opens to its first stop', [0, 1], 0, 1],
    ['an open panel closes', [0, 1], 1, 0],
  ])('a tap on the handle %s', (_name, stops, position, next) => {
    const onPositionChange = vi.fn();
    render(<SlidingPanel label="Stores" maxHeight={600} stops={stops} position={position} onPositionChange={onPositionChange} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onPositionChange).toHaveBeenCalledWith(next);
  });
});

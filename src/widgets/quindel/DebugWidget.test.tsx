/*
 * Clicks through rendered tap areas and counts how often the password prompt is requested, with
 * the debug gate replaced by a mock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { DebugWidget } from './DebugWidget';

/**
 * Hoisted because vi.mock is moved above the imports and its factory needs this object by then.
 */
const gate = vi.hoisted(() => ({ showTestPageSecurely: vi.fn(async () => {}) }));
vi.mock('@/common/debugGate', () => gate);

afterEach(() => gate.showTestPageSecurely.mockClear());

const tap = (times: number) => {
  for (let i = 0; i < times; i++) fireEvent.click(screen.getByAltText('Quindel'));
};

describe('DebugWidget', () => {
  it('asks for the password on the 31st tap, then needs 31 more', () => {
    render(<DebugWidget />);
    tap(30);
    expect(gate.showTestPageSecurely).not.toHaveBeenCalled();
    tap(1);
    expect(gate.showTestPageSecurely).toHaveBeenCalledTimes(1);
    tap(30);
    expect(gate.showTestPageSecurely).toHaveBeenCalledTimes(1);
    tap(1);
    expect(gate.showTestPageSecurely).toHaveBeenCalledTimes(2);
  });

  it('keeps a count of its own per area', () => {
    render(
      <>
        <DebugWidget />
        <DebugWidget>
          <span>Title</span>
        </DebugWidget>
      </>,
    );
    // With 20 taps here and 11 on the title, one shared count would reach 31 and open.
    tap(20);
    for (let i = 0; i < 11; i++) fireEvent.click(screen.getByText('Title'));
    expect(gate.showTestPageSecurely).not.toHaveBeenCalled();
  });
});

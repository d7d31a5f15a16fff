/*
 * Drives the PIN pad and the bare digit keyboard by clicking their buttons by name, as both show
 * the same keys. The pad is judged by what its owner receives, by the dots it lights and by what
 * it logs. Translation and logging are mocked, so that texts can be recognised and each logged
 * value inspected.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PinCodeKeyboard } from './PinCodeKeyboard';
import { PinCodeWidget, pinPadCellRatio } from './PinCodeWidget';

vi.mock('@/i18n/translate', () => ({
  tr: (k: string, args?: Record<string, unknown>) =>
    `«${k.replace(/\{(\w+)\}/g, (_, n: string) => String(args?.[n]))}»`,
}));
/**
 * The mock below keeps hold of this very array, so it is emptied through its length between tests
 * and never replaced.
 */
const logged = vi.hoisted(() => [] as unknown[]);
vi.mock('@/common/logger', () => ({
  log: (v: unknown) => logged.push(v),
  logger: { error: (...v: unknown[]) => logged.push(...v), debug: () => {} },
}));

/**
 * Each character is the name of one button, so "12<" presses three keys; a character without a key
 * would throw.
 */
const press = (keys: string) => {
  for (const k of keys) fireEvent.click(screen.getByRole('button', { name: k }));
};
const filled = () => Number(screen.getByRole('img').getAttribute('data-filled'));
/**
 * One entry per dot: its inline background, or "empty" where none is set.
 */
const dotColors = () =>
  Array.from(screen.getByRole('img').children).map((d) => (d as HTMLElement).style.background || 'empty');

beforeEach(() => {
  logged.length = 0;
});

describe('PinCodeWidget', () => {
  function pad() {
    const done = vi.fn<(pin: string, reset: () => void) => void>();
    const view = render(<PinCodeWidget title="Enter 4 Digit Code" onDone={done} />);
    // Looks up the reset function from the owner's latest call, so it needs a completed PIN first.
    // Callers write reset()(): the first call fetches it, the second runs it.
    return { done, view, reset: () => done.mock.calls.at(-1)![1] };
  }

  // In "12<34 5" the 2 is removed, leaving 1, 3, 4, 5. In "1234<9" the pad completes twice,
  // because removing the 4 and typing 9 fills it again.
  it.each([
    ['four digits', '1234', ['1234']],
    ['leading zeros kept as text', '0007', ['0007']],
    ['a fifth digit ignored', '12345', ['1234']],
    ['"<" on an empty pad, then digits', '<<5678', ['5678']],
    ['a correction before the fourth digit', '12<34 5', ['1345']],
    ['"<" and a new digit after completion', '1234<9', ['1234', '1239']],
  ])('%s: %s gives %j', (_, keys, pins) => {
    const { done } = pad();
    // The space in one case is there only for reading; no button has that name.
    press(keys.replace(/ /g, ''));
    expect(done.mock.calls.map((c) => c[0])).toEqual(pins);
  });

  it("lights one dot per digit and empties all four on the owner's reset", () => {
    const { reset } = pad();
    press('12');
    expect(filled()).toBe(2);
    press('34');
    expect(filled()).toBe(4);
    expect(dotColors().every((c) => c !== 'empty')).toBe(true);
    // The reset runs outside a click, so act is needed for the dots to be redrawn before they are
    // read.
    act(() => reset()());
    expect(filled()).toBe(0);
    expect(dotColors()).toEqual(['empty', 'empty', 'empty', 'empty']);
    press('9');
    expect(filled()).toBe(1);
  });

  it('after a reset the next four digits are a new PIN', () => {
    const { done, reset } = pad();
    press('1234');
    act(() => reset()());
    press('4321');
    expect(done.mock.calls.map((c) => c[0])).toEqual(['1234', '4321']);
  });

  // An owner may check the PIN for a while and call back when the page has already closed.
  it('a reset that comes after the pad is gone is harmless', () => {
    const { view, reset } = pad();
    press('1234');
    view.unmount();
    expect(() => reset()()).not.toThrow();
  });

  it('the blank cell is not a key', () => {
    const { done } = pad();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '0',
      '<',
    ]);
    press('123');
    expect(done).not.toHaveBeenCalled();
  });

  it('logs that input is complete, never the digits', () => {
    pad();
    press('4862');
    // Comparing the whole log means that any further entry, digits or not, fails the test.
    expect(logged).toEqual(['input complete']);
  });

  // The first call returns a rejected promise and the second throws directly, two failures that
  // reach the pad by different routes.
  it('an owner that throws or rejects leaves the pad working', async () => {
    const owner = vi
      .fn()
      .mockRejectedValueOnce(new Error('no'))
      .mockImplementationOnce(() => {
        throw new Error('no');
      });
    render(<PinCodeWidget onDone={owner} />);
    press('1111');
    press('<2');
    // Lets the pending rejection be dealt with before the results are read.
    await act(async () => {});
    expect(owner.mock.calls.map((c) => c[0])).toEqual(['1111', '1112']);
    expect(filled()).toBe(4);
  });

  it('shows the translated default title and the header items under it', () => {
    render(
      <PinCodeWidget
        onDone={() => {}}
        headerItems={[<p key="n">Ana Ruiz</p>, <p key="e">ana@example.test</p>]}
      />,
    );
    expect(screen.getByRole('heading').textContent).toBe('«Enter 4 Digit Clerk Code»');
    expect(screen.getByText('Ana Ruiz')).toBeTruthy();
    expect(screen.getByText('ana@example.test')).toBeTruthy();
  });

  // The boundary belongs to the narrow layout: 800 still gives 1.6, and 801 is the first to give
  // 6.6.
  it.each([
    [375, 1.6],
    [800, 1.6],
    [801, 6.6],
  ])('a screen %i wide gives cells %f times as wide as high', (width, ratio) => {
    expect(pinPadCellRatio(width)).toBe(ratio);
  });
});

describe('PinCodeKeyboard', () => {
  it('hands each digit key its text and "<" to backspace; the blank cell does nothing', () => {
    const digit = vi.fn();
    const back = vi.fn();
    const { container } = render(<PinCodeKeyboard numberCallBack={digit} backspaceCallBack={back} />);
    press('0918<<');
    expect(digit.mock.calls.map((c) => c[0])).toEqual(['0', '9', '1', '8']);
    expect(back).toHaveBeenCalledTimes(2);
    const cells = Array.from(container.querySelector('.qd-digit-grid')!.children);
    expect(cells.map((c) => c.textContent)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '',
      '0',
      '<',
    ]);
    // Index 9 is the blank cell between "9" and "0"; the counts stay at the four digits and two
    // backspaces pressed above.
    fireEvent.click(cells[9]!);
    expect(digit).toHaveBeenCalledTimes(4);
    expect(back).toHaveBeenCalledTimes(2);
  });
});

/*
 * Renders small presentational widgets and compares their text, roles, classes and inline styles
 * with fixed values, and checks how one of them handles focus. Style and translation are replaced
 * by stubs, so colours, font names and texts are known in advance. The colour, shadow and
 * type-name functions are also called directly, without rendering.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { ColoredChip } from './ColoredChip';
import { chipColors, COLORED_CHIP_TYPES, coloredChipTypeName, type ColoredChipType } from './coloredChipType';
import { Elevation, elevationShadow } from './Elevation';
import { LineSeparator } from './LineSeparator';
import { NoDataTip } from './NoDataTip';
import { UnFocusWidget } from './UnFocusWidget';

vi.mock('@/common/style', () => ({
  useStyle: () => ({
    successColor: 'rgb(0, 128, 0)',
    lightSuccessColor: 'rgb(200, 255, 200)',
    errorColor: 'rgb(255, 0, 0)',
    lightErrorColor: 'rgb(255, 200, 200)',
    blueColor: 'rgb(0, 0, 255)',
    lightBlueColor: 'rgb(200, 200, 255)',
    warningColor: 'rgb(255, 165, 0)',
    lightWarningColor: 'rgb(255, 240, 200)',
    fontFamily4: 'Body4',
    fontFamily5: 'Body5',
  }),
}));
// Marks translated text so the tests can see every part went through the look-up.
vi.mock('@/i18n/translate', () => ({ tr: (k: string) => `«${k}»` }));

describe('NoDataTip', () => {
  // Search wins over refresh: with both set, only the no-match text appears. The pull hint is
  // added just when there is no search, as a second text translated on its own, hence two pairs of
  // marks.
  it.each([
    [true, true, '«No matched result»'],
    [true, false, '«No matched result»'],
    [false, false, '«No data yet.»'],
    [false, true, '«No data yet.» «Pull to refresh...»'],
  ])('search %s, refresh %s shows %s', (search, refresh, text) => {
    render(<NoDataTip search={search} refresh={refresh} />);
    // The default normalizer trims and collapses whitespace; passing the text through unchanged
    // makes the match exact, including the single space between the two parts.
    expect(screen.getByText(text, { normalizer: (s) => s })).toBeTruthy();
  });

  it('shows the neutral face unless another icon is given', () => {
    const { rerender } = render(<NoDataTip />);
    expect(screen.getByText('😐')).toBeTruthy();
    rerender(<NoDataTip icon="💰" />);
    expect(screen.getByText('💰')).toBeTruthy();
  });
});

describe('ColoredChip', () => {
  it('textOnly with an action is plain text, not a button, and a tap does nothing', () => {
    const onPressed = vi.fn();
    render(<ColoredChip label="Executed" type="positive" textOnly onPressed={onPressed} />);
    expect(screen.queryByRole('button')).toBeNull();
    const text = screen.getByText('«Executed»');
    fireEvent.click(text);
    expect(onPressed).not.toHaveBeenCalled();
    expect(text.style.color).toBe('rgb(0, 128, 0)');
    // An empty string means no inline background was set, so the kind shows in the text colour
    // alone.
    expect(text.style.background).toBe('');
    expect(text.style.fontFamily).toBe('Body4');
  });

  it('is a button only when an action is given', () => {
    const onPressed = vi.fn();
    const { rerender } = render(<ColoredChip label="Pending" type="doing" />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<ColoredChip label="Pending" type="doing" onPressed={onPressed} fontSize={15} />);
    const button = screen.getByRole('button', { name: '«Pending»' });
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(button.style.fontSize).toBe('15px');
    expect(button.style.fontFamily).toBe('Body5');
  });

  // Green on its chip is about 4.55:1 and blue about 5.4:1, so both stay as given; red starts near
  // 2.7:1 and orange near 1.7:1. The darkened values fit one factor for all channels, which keeps
  // the hue: 255 × 0.7 rounds to 179, while 255 and 165 × 0.55 round to 140 and 91.
  it.each<[ColoredChipType, string, string]>([
    ['positive', 'rgb(200, 255, 200)', 'rgb(0, 128, 0)'],
    // Texts short of 4.5:1 on their chip are darkened in their own hue.
    ['negative', 'rgb(255, 200, 200)', 'rgba(179, 0, 0, 1)'],
    ['doing', 'rgb(200, 200, 255)', 'rgb(0, 0, 255)'],
    ['warning', 'rgb(255, 240, 200)', 'rgba(140, 91, 0, 1)'],
    ['other', '#eeeeee', 'rgba(0, 0, 0, 0.87)'],
  ])('%s chip colours', (type, background, text) => {
    const style = {
      successColor: 'rgb(0, 128, 0)',
      lightSuccessColor: 'rgb(200, 255, 200)',
      errorColor: 'rgb(255, 0, 0)',
      lightErrorColor: 'rgb(255, 200, 200)',
      blueColor: 'rgb(0, 0, 255)',
      lightBlueColor: 'rgb(200, 200, 255)',
      warningColor: 'rgb(255, 165, 0)',
      lightWarningColor: 'rgb(255, 240, 200)',
    };
    expect(chipColors(type, style)).toEqual({ background, text });
  });

  it('kinds keep their order and text form', () => {
    // map also passes the index, so a second parameter on coloredChipTypeName would receive it
    // here.
    expect(COLORED_CHIP_TYPES.map(coloredChipTypeName)).toEqual([
      'ColoredChipType.positive',
      'ColoredChipType.negative',
      'ColoredChipType.doing',
      'ColoredChipType.warning',
      'ColoredChipType.other',
    ]);
  });
});

describe('Elevation and LineSeparator', () => {
  // Offset and blur are both half the elevation, so 3 gives 1.5px; zero and below cast no shadow,
  // as CSS does not accept a negative blur.
  it.each([
    [8, '0 4px 4px 0 #e0e0e0'],
    [3, '0 1.5px 1.5px 0 #e0e0e0'],
    [0, 'none'],
    [-2, 'none'],
  ])('elevation %d casts %s', (e, shadow) => {
    expect(elevationShadow(e)).toBe(shadow);
    const { container } = render(<Elevation elevation={e}>x</Elevation>);
    expect((container.firstElementChild as HTMLElement).style.boxShadow).toBe(
      shadow === 'none' ? 'none' : shadow,
    );
  });

  it('separator is a hairline or a band', () => {
    const { container, rerender } = render(<LineSeparator thick={false} />);
    // The exact match proves that the thin form carries no modifier class; the thick form may have
    // other classes beside it.
    expect(container.firstElementChild?.className).toBe('line-separator');
    rerender(<LineSeparator thick />);
    expect(container.firstElementChild?.className).toContain('line-separator--thick');
  });
});

describe('UnFocusWidget', () => {
  it('a tap outside the fields drops the focus and still reaches the button', () => {
    const onClick = vi.fn();
    render(
      <UnFocusWidget>
        <input aria-label="name" />
        <button type="button" onClick={onClick}>
          Go
        </button>
        <p>blank</p>
      </UnFocusWidget>,
    );
    const input = screen.getByLabelText('name');
    input.focus();
    // Without this check the later not.toBe would pass even if the field had never taken the
    // focus.
    expect(document.activeElement).toBe(input);
    // fireEvent sends just the named event and moves no focus by itself, so the blur has to come
    // from the widget. For the same reason the button's click is sent separately below.
    fireEvent.pointerDown(screen.getByText('blank'));
    expect(document.activeElement).not.toBe(input);

    input.focus();
    fireEvent.pointerDown(screen.getByText('Go'));
    fireEvent.click(screen.getByText('Go'));
    expect(document.activeElement).not.toBe(input);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('a tap on the field itself keeps it focused', () => {
    render(
      <UnFocusWidget>
        <input aria-label="name" />
      </UnFocusWidget>,
    );
    const input = screen.getByLabelText('name');
    input.focus();
    // The event bubbles to the wrapper from here as well, so the wrapper must tell a field from
    // the rest of its content.
    fireEvent.pointerDown(input);
    expect(document.activeElement).toBe(input);
  });
});

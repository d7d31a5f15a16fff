/*
 * Checks the top bars' colours and the choice of their leading element. Bars are rendered inside a
 * page context that says whether there is a page below, and navigation is replaced by a spy, so a
 * test sees whether a pop was requested without any page changing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { NavigatorUtils } from '@/routes/navigator';
import { PageContext } from '@/routes/pageHooks';
import type { PageEntry } from '@/routes/pageEntry';
import { backAppLogoBar, baseAppBar, foregroundFor } from './appBars';

/**
 * The entry carries canGoBack alone, hence the cast; a bar that starts reading other page fields
 * needs them added here.
 */
function onPage(bar: ReactElement, canGoBack: boolean) {
  const entry = { canGoBack } as PageEntry;
  return render(<PageContext.Provider value={entry}>{bar}</PageContext.Provider>);
}

const back = () => screen.queryByRole('button', { name: 'Back' });
/**
 * The icons are masks filled with a colour, so their tint is the background colour of the element
 * that carries the picture.
 */
const tint = (el: Element | null) =>
  (el?.querySelector('[data-picture]') as HTMLElement | null)?.style.backgroundColor;

// Puts the real goBack back, so that call counts do not carry over from one test to the next.
afterEach(() => vi.restoreAllMocks());

describe('app bars', () => {
  it.each([
    [undefined, '#000000'],
    ['transparent', '#000000'],
    ['#FFFFFF', '#000000'],
    ['white', '#000000'],
    ['#000000', '#FFFFFF'],
    ['rgba(88, 86, 214, 1)', '#FFFFFF'],
  ])('on a %s ground draws in %s', (ground, fg) => {
    expect(foregroundFor(ground)).toBe(fg);
  });

  it('tints the back arrow, the title and the right icon with the foreground', () => {
    onPage(baseAppBar({ title: 'Photos', backgroundColor: '#000000', rightImgPath: 'close.svg' }), true);
    expect(tint(back())).toBe('#FFFFFF');
    expect(screen.getByRole('heading', { name: 'Photos' }).style.color).toBe('#FFFFFF');
    expect(tint(screen.getByRole('button', { name: 'More' }))).toBe('#FFFFFF');
  });

  it.each([
    ['a page below', true, 1],
    ['the first page', false, 0],
  ])('the back button pops the page when there is %s', (_what, canGoBack, pops) => {
    const goBack = vi.spyOn(NavigatorUtils, 'goBack').mockResolvedValue(true);
    onPage(baseAppBar({ title: 'Security Code' }), canGoBack);
    // The button is present on the first page too, because isBack defaults to true; only the pop
    // is withheld there, giving 0 calls.
    fireEvent.click(back()!);
    expect(goBack).toHaveBeenCalledTimes(pops);
  });

  it('a given back action runs instead of the pop', () => {
    const goBack = vi.spyOn(NavigatorUtils, 'goBack').mockResolvedValue(true);
    const action = vi.fn();
    onPage(baseAppBar({ title: 'Pay', leftItemCallBack: action }), true);
    fireEvent.click(back()!);
    // Comparing both counts shows that the action replaces the pop and does not run in addition to
    // it.
    expect([action.mock.calls.length, goBack.mock.calls.length]).toEqual([1, 0]);
  });

  it('a right icon without an action is shown and ignores taps', () => {
    onPage(baseAppBar({ title: 'Report', rightImgPath: 'calendar.svg', rightImgLabel: 'Date' }), false);
    expect(() => fireEvent.click(screen.getByRole('button', { name: 'Date' }))).not.toThrow();
  });

  it.each([
    ['can go back', true, true],
    ['is the first page', false, false],
  ])(
    'the logo bar without its back button shows only the logo, and the standard back when the page %s',
    (_w, canGoBack, shown) => {
      // No leading item is passed along, so the bar falls through to the standard chevron, which
      // depends on canGoBack.
      onPage(backAppLogoBar({ isBack: false }), canGoBack);
      expect(screen.getByAltText('Quindel')).toBeTruthy();
      expect(back() !== null).toBe(shown);
      expect(screen.queryAllByRole('button')).toHaveLength(shown ? 1 : 0);
    },
  );

  it('an empty left item with no back button leaves the leading slot empty', () => {
    // The page can go back here, yet the chevron stays away: an empty span is still a defined
    // leftItem and takes the slot.
    onPage(baseAppBar({ title: 'Security Code', isBack: false, leftItem: <span /> }), true);
    expect(back()).toBeNull();
  });
});

/*
 * Checks the mounted Quindel theme as a page sees it: the lock's warning dialog, then the class,
 * CSS variables and font licence. In the first suite `mount` renders the theme beside an overlay
 * host and listens for the POS mode event, `advance` moves the fake clock, and `warning` looks the
 * dialog up by its text. The theme reads `session`, `QuindelInfo` and the current route, which are
 * shared by the whole module, so they are set before each test and reset after it. The second
 * suite selects the Quindel platform and style itself and puts the other product back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { eventHub } from '@/common/eventHub';
import { OverlayHost, resetOverlayState } from '@/common/overlay';
import { Platform } from '@/common/platform';
import { Style } from '@/common/style';
import { QuindelEvents } from '@/common/quindel/quindelEvents';
import { session } from '@/common/session';
import { QuindelInfo } from '@/common/quindel/quindelInfo';
import { ENTER_WARNING_MS, INACTIVITY_MESSAGE, INACTIVITY_MS } from '@/common/quindel/inactivity';
import {
  QUINDEL_FONT_LICENCE,
  QUINDEL_THEME_CLASS,
  QuindelTheme,
  primarySwatch,
  quindelThemeVariables,
} from '@/common/quindel/QuindelTheme';
import { QuindelStyle } from '@/common/quindel/quindelStyle';
import { setCurrentRoute } from '@/routes/productRoutes';
import { MerchantRoutes } from '@/routes/quindel/quindelRoutes';

/**
 * The subscription is separate from the React tree, so unmounting the view does not end it; each
 * test cancels `sub` itself. The overlay host is a sibling because the warning is opened through
 * the overlay module, not rendered by the theme.
 */
function mount() {
  const entered = vi.fn();
  const sub = eventHub.on(QuindelEvents.enterPosMode, entered);
  const view = render(
    <>
      <QuindelTheme>
        <button type="button">Page</button>
      </QuindelTheme>
      <OverlayHost />
    </>,
  );
  return { entered, view, sub };
}

const warning = () => screen.queryByText(INACTIVITY_MESSAGE);
/**
 * `act` has React apply the state changes made by timer callbacks before the next assertion reads
 * the DOM.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * An empty async `act` lets pending promise callbacks run and their updates render.
 */
const flush = () => act(async () => {});

describe('QuindelTheme inactivity lock', () => {
  const savedToken = session.token;
  beforeEach(() => {
    // The fake clock has to be in place before `mount`, because the theme's effect arms the timer
    // as soon as it runs.
    vi.useFakeTimers();
    // Together with the settings below, this is the state in which the lock arms: signed in, POS
    // mode on, no clerk, no lock exemption and a route other than the POS page. Each test changes
    // just what it is about.
    session.token = 'merchant-token';
    QuindelInfo.posMode = true;
    QuindelInfo.clerk = null;
    QuindelInfo.avoidLock = false;
    setCurrentRoute(MerchantRoutes.merchantMain);
  });
  afterEach(() => {
    act(() => resetOverlayState());
    QuindelInfo.posMode = false;
    session.token = savedToken;
    setCurrentRoute(null);
    vi.useRealTimers();
  });

  it('a till in POS mode away from the POS page warns after 90 s; "Enter now" asks for POS mode once', async () => {
    const { entered, sub } = mount();
    // Stops one millisecond short, so the next step of 1 ms pins the limit to exactly 90 s.
    advance(INACTIVITY_MS - 1);
    expect(warning()).toBeNull();
    advance(1);
    expect(warning()).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Enter now' }));
    await flush();
    expect(entered).toHaveBeenCalledTimes(1);
    expect(warning()).toBeNull();
    // Runs past the 10 s countdown that was pending when the button was pressed. Had the press
    // left it running, the event would now be counted twice.
    advance(ENTER_WARNING_MS);
    await flush();
    expect(entered).toHaveBeenCalledTimes(1);
    sub.cancel();
  });

  it('touches and key presses anywhere restart the count', () => {
    const { sub } = mount();
    // Three waits of 80 s make 240 s in all, yet no quiet stretch reaches 90 s. The final 10 s
    // completes 90 s since the key press, and the warning appears.
    advance(80_000);
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Page' }));
    advance(80_000);
    // The theme listens on `document`, so an event on the body reaches it by bubbling, with no
    // page element involved.
    fireEvent.keyDown(document.body, { key: 'a' });
    advance(80_000);
    expect(warning()).toBeNull();
    advance(10_000);
    expect(warning()).not.toBeNull();
    sub.cancel();
  });

  it('with POS mode off nothing arms until the re-arm event finds it on', async () => {
    // Switched off before mounting, since the theme tries to arm the timer on mount.
    QuindelInfo.posMode = false;
    const { sub } = mount();
    advance(3 * INACTIVITY_MS);
    expect(warning()).toBeNull();
    // Setting the field alone notifies nobody; the event fired next is what makes the theme call
    // `initializeTimer` again.
    QuindelInfo.posMode = true;
    eventHub.fire(QuindelEvents.initInactivityTimer);
    await flush();
    advance(INACTIVITY_MS);
    expect(warning()).not.toBeNull();
    sub.cancel();
  });

  it('a signed-out device keeps its POS mode but shows no warning over the sign-in page', () => {
    // POS mode is still on and the sign-in route is not the POS page, so the missing token is what
    // has to hold the warning back, even after the press below.
    session.token = null;
    setCurrentRoute(MerchantRoutes.loginPage);
    const { sub } = mount();
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Page' }));
    advance(3 * INACTIVITY_MS);
    expect(warning()).toBeNull();
    sub.cancel();
  });

  it('stops listening once unmounted', () => {
    const { view, sub } = mount();
    view.unmount();
    // Unmounting also removed the first host. Without a new one, a warning raised by a leftover
    // timer would have nowhere to show and the test would pass wrongly.
    render(<OverlayHost />);
    advance(3 * INACTIVITY_MS);
    expect(warning()).toBeNull();
    sub.cancel();
  });
});

describe('QuindelTheme look', () => {
  afterEach(() => {
    // The platform goes first, because the style reset activates the style of the selected
    // product.
    Platform.init('vosk');
    Style.resetStyle();
  });

  it('puts the product class and variables on the root element while it is mounted', () => {
    Platform.init('quindel');
    Style.resetStyle();
    const view = render(<QuindelTheme />);
    const root = document.documentElement;
    expect(root.classList.contains(QUINDEL_THEME_CLASS)).toBe(true);
    expect(root.style.getPropertyValue('--ion-color-primary')).toBe('#5856D6');
    // Each channel moves 12% toward black: 88, 86, 214 become 77.44, 75.68, 188.32, rounded to 77,
    // 76, 188, which is 4D4CBC.
    expect(root.style.getPropertyValue('--ion-color-primary-shade')).toBe('#4D4CBC');
    expect(root.style.getPropertyValue('--ion-font-family')).toContain('SofiaPro');
    view.unmount();
    // The theme writes to the document's root, outside its own tree, so its cleanup has to take
    // back both the class and the variables.
    expect(root.classList.contains(QUINDEL_THEME_CLASS)).toBe(false);
    expect(root.style.getPropertyValue('--ion-color-primary')).toBe('');
  });

  // Opacity is a byte divided by 255 and rounded to three places: shade 100 uses 0x19, and 25 /
  // 255 gives 0.098; shade 500 uses 0x7f, and 127 / 255 gives 0.498.
  it.each([
    [50, 'rgba(88, 86, 214, 1)'],
    [100, 'rgba(88, 86, 214, 0.098)'],
    [500, 'rgba(88, 86, 214, 0.498)'],
    [900, 'rgba(88, 86, 214, 0.898)'],
  ])('primary shade %i is %s', (shade, value) => {
    expect(primarySwatch(0xff5856d6)[shade]).toBe(value);
  });

  // Against white, the grey has a contrast of about 3.3:1 and the red about 3.6:1, so both must
  // change. The primary is at about 5.6:1, above the 4.5:1 wanted for small text, and must come
  // back unaltered.
  it('small text takes readable forms of the grey, red and primary', () => {
    const vars = quindelThemeVariables(new QuindelStyle());
    expect(vars['--qd-grey-text']).not.toBe('#8E8E93');
    expect(vars['--app-error-text']).not.toBe('#FF3B30');
    expect(vars['--app-primary-text']).toBe('#5856D6');
  });

  it('names the bundled fallback face in the licence line and carries its licence', async () => {
    expect(QUINDEL_FONT_LICENCE.name).toContain('Figtree');
    const text = await QUINDEL_FONT_LICENCE.read();
    expect(text).toContain('Figtree Project Authors');
    expect(text).toContain('SIL OPEN FONT LICENSE Version 1.1');
    // The faces of the other product are not this build's.
    expect(text).not.toContain('Poppins');
  });
});

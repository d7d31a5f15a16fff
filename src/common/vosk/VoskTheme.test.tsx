/*
 * Checks the theme from colour arithmetic up to the DOM: the variables computed from a style, the
 * component that writes them to the document root, the wrapper that picks a product's theme, and
 * the font CSS read from disk as text. The running product and style are shared module state, so
 * the tests set the platform before they call Style.resetStyle. The afterEach hook puts the vosk
 * product back for whatever runs next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { act, render, screen } from '@testing-library/react';
import { Platform } from '@/common/platform';
import { Style, getStyle } from '@/common/style';
import { AppTheme } from '@/common/AppTheme';
import { VoskTheme } from '@/common/vosk/VoskTheme';
import { mixColor, voskThemeVariables } from '@/common/vosk/voskThemeVars';

afterEach(() => {
  Platform.init('vosk');
  Style.resetStyle();
});

const rootVar = (name: string) => document.documentElement.style.getPropertyValue(name);

describe('voskThemeVariables', () => {
  it('derives the Ionic colours from the style', () => {
    Platform.init('vosk');
    Style.resetStyle();
    const vars = voskThemeVariables(getStyle());
    // A partial match: variables beyond these may be added without breaking the test, but a
    // changed value here fails it.
    expect(vars).toMatchObject({
      '--ion-color-primary': '#00DE00',
      '--ion-color-primary-rgb': '0, 222, 0',
      '--ion-color-primary-contrast': '#171725',
      '--app-primary-text': '#007A00',
      '--ion-color-primary-shade': '#00C300',
      '--ion-color-primary-tint': '#1AE11A',
      '--ion-color-danger': '#FC5A5A',
      '--ion-font-family': "'Poppins', sans-serif",
      '--vosk-field-border': '#E2E2EA',
      '--vosk-title-color': '#171725',
    });
  });

  // Each channel moves towards the second colour by the given share and is rounded: green 222 with
  // 12% black is 195.36, so 195 or 0xc3. The last row mixes nothing in, yet alpha 0x80 becomes
  // 0xff, so the result is opaque.
  it.each([
    [0xff00de00, 0xff000000, 0.12, 0xff00c300],
    [0xff00de00, 0xffffffff, 0.1, 0xff1ae11a],
    [0x80ff0000, 0xff000000, 0, 0xffff0000],
  ])('mixColor(%s, %s, %s)', (a, b, amount, expected) => {
    expect(mixColor(a, b, amount)).toBe(expected);
  });
});

describe('VoskTheme', () => {
  it('puts the theme on the root element while mounted and follows a style reset', () => {
    Platform.init('vosk');
    Style.resetStyle();
    const view = render(
      <VoskTheme>
        <p>page</p>
      </VoskTheme>,
    );
    expect(screen.getByText('page')).toBeTruthy();
    expect(document.documentElement.classList.contains('vosk-theme')).toBe(true);
    expect(rootVar('--ion-color-primary')).toBe('#00DE00');

    // The flags are switched directly, without Platform.init, and the reset makes the mounted
    // component pick up the other product's style. The act wrapper flushes the re-render and its
    // layout effect before the root is read.
    act(() => {
      Platform.VOSKARA = false;
      Platform.QUINDEL = true;
      Style.resetStyle();
    });
    expect(rootVar('--ion-color-primary')).toBe('#5856D6');

    view.unmount();
    expect(document.documentElement.classList.contains('vosk-theme')).toBe(false);
    expect(rootVar('--ion-color-primary')).toBe('');
  });
});

describe('AppTheme', () => {
  it.each([
    ['vosk', true],
    ['quindel', false],
  ] as const)('%s build: product theme on the root is %s', (product, themed) => {
    Platform.init(product);
    Style.resetStyle();
    const view = render(
      <AppTheme>
        <p>child</p>
      </AppTheme>,
    );
    expect(screen.getByText('child')).toBeTruthy();
    expect(document.documentElement.classList.contains('vosk-theme')).toBe(themed);
    view.unmount();
  });

  it('without a product flag shows the page as it is', () => {
    Platform.VOSKARA = false;
    Platform.QUINDEL = false;
    render(
      <AppTheme>
        <p>bare</p>
      </AppTheme>,
    );
    expect(screen.getByText('bare')).toBeTruthy();
    expect(document.documentElement.classList.contains('vosk-theme')).toBe(false);
  });
});

describe('the products’ font faces', () => {
  // A face without a unicode-range claims every character, so the browser fetches it for any text.
  it.each(['src/common/vosk/vosk-fonts.css', 'src/common/quindel/quindel-fonts.css'])(
    '%s: every face names the characters it covers',
    (file) => {
      // The path is relative to the working directory, so the tests must run from the project
      // root. With no match the list is empty and the count check fails; without that check the
      // loop would pass having tested nothing.
      const faces = readFileSync(file, 'utf8').match(/@font-face\s*\{[^}]*\}/g) ?? [];
      expect(faces.length).toBeGreaterThan(1);
      for (const face of faces) expect(face).toMatch(/unicode-range:/);
    },
  );
});

/*
 * Registers the product and then looks at it through the core's own getters, so what is tested is
 * the wiring and not the classes alone. The first test follows the platform record, the style and
 * the theme component into a rendered page. The second feeds sample replies to the core's mask
 * function and checks that the product's path rules apply. Platform and style are shared state,
 * which the afterEach hook sets back to vosk.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Platform, getPlatform } from '@/common/platform';
import { Style, getStyle } from '@/common/style';
import { AppTheme } from '@/common/AppTheme';
import { MASKED, mask } from '@/common/mask';
import { verifyPasswordPath } from '@/common/product';
import { registerVosk } from '@/common/vosk/registerVosk';
import { VoskPlatform } from '@/common/vosk/voskPlatform';
import { VoskStyle } from '@/common/vosk/voskStyle';

afterEach(() => {
  Platform.init('vosk');
  Style.resetStyle();
});

describe('the Voskara registration', () => {
  it('makes its record, style and theme the running ones', () => {
    // The platform and style are registered as factories, so registration comes first, then the
    // product is started and the style reset. The getters below then return instances made by
    // those factories.
    registerVosk();
    Platform.init('vosk');
    Style.resetStyle();
    expect(getPlatform()).toBeInstanceOf(VoskPlatform);
    const style = getStyle();
    expect(style).toBeInstanceOf(VoskStyle);
    // One brand colour: the swatch and the style agree.
    expect(style.argb.primaryColor).toBe(getPlatform()?.swatchColor.primary);
    // The argument is a weight step, not a CSS weight: 6 gives 600 and 5 gives 500.
    expect(style.font(6)).toEqual({ fontFamily: 'Poppins', fontWeight: 600 });
    expect(style.monoFont(5)).toEqual({ fontFamily: "'Roboto Mono', monospace", fontWeight: 500 });
    expect(style.logoWidget).toMatchObject({ kind: 'image', asset: 'assets/image/vosk/logo_white.png' });
    expect(style.darkLogoWidget).toMatchObject({ kind: 'image', asset: 'assets/image/vosk/logo_green.png' });
    render(
      <AppTheme>
        <p>page</p>
      </AppTheme>,
    );
    expect(screen.getByText('page')).toBeTruthy();
    expect(document.documentElement.classList.contains('vosk-theme')).toBe(true);
    expect(verifyPasswordPath()).toBeNull();
  });

  // The rows cover a bare reply and an enveloped one, and a full URL with a query as well as a
  // plain path. A 'token' rule hides one field and leaves user readable, while the last row proves
  // that the same '1234' passes unmasked on a path without a rule.
  it.each<[string, string, unknown, unknown]>([
    ['view-pin bare string', '/vosk/m/user/view-pin', '1234', MASKED],
    [
      'view-pin envelope',
      'https://api.test/vosk/m/user/view-pin?a=1',
      { success: true, data: 5678 },
      { success: true, data: MASKED },
    ],
    [
      'pin-verify token data',
      '/vosk/m/user/pin-verify',
      { success: true, data: 'tok' },
      { success: true, data: MASKED },
    ],
    [
      'login verify data.token',
      '/vosk/m/login/verify',
      { success: true, data: { token: 't', user: 1 } },
      { success: true, data: { token: MASKED, user: 1 } },
    ],
    [
      'other paths keep bare data',
      '/vosk/m/user/home',
      { success: true, data: '1234' },
      { success: true, data: '1234' },
    ],
  ])('masks its secret replies by path: %s', (_name, path, input, expected) => {
    registerVosk();
    expect(mask(input, path)).toEqual(expected);
  });
});

import { useEffect, useLayoutEffect, type ReactNode } from 'react';
import './quindel-fonts.css';
import './quindel-theme.css';
import { eventHub } from '@/common/eventHub';
import { readableText } from '@/common/format/color';
import { showConfirmDialog } from '@/common/overlay';
import { session } from '@/common/session';
import { argbToHex, useStyle, type Style } from '@/common/style';
import { setFontLicence } from '@/common/styleBase';
import { QuindelEvents } from '@/common/quindel/quindelEvents';
import { QuindelInfo } from '@/common/quindel/quindelInfo';
import {
  INACTIVITY_ENTER_NOW,
  INACTIVITY_MESSAGE,
  INACTIVITY_TITLE,
  InactivityTimer,
  watchActivity,
  type InactivityDeps,
} from '@/common/quindel/inactivity';
import { currentRoute } from '@/routes/productRoutes';
import { MerchantRoutes } from '@/routes/quindel/quindelRoutes';

export const QUINDEL_THEME_CLASS = 'quindel-theme';

const FIGTREE_COPYRIGHT =
  'Figtree: Copyright 2022 The Figtree Project Authors (https://github.com/erikdkennedy/figtree)';

/** The fallback face's copyright over the licence body the core already bundles (no second copy). */
function figtreeLicenceText(ofl: string): string {
  const body = ofl.indexOf('This Font Software');
  return `${FIGTREE_COPYRIGHT}\n\n${body >= 0 ? ofl.slice(body) : ofl}`;
}

// The text stays out of the start-up chunk: it is read when the licences are listed.
export const QUINDEL_FONT_LICENCE = {
  name: 'SofiaPro: Figtree (SIL Open Font License 1.1)',
  read: () => import('@/assets/licenses/OFL.txt?raw').then((m) => figtreeLicenceText(m.default)),
} as const;

// Only the Quindel build bundles the fallback face, so only it lists that face's licence (tests register
// both products and keep the Voskara one). This module imports '@/common/style', so this runs after the
// core's own registration and before start-up lists the licence.
if (__PRODUCT__ === 'quindel') setFontLicence(QUINDEL_FONT_LICENCE);

const BLACK_87 = 'rgba(0, 0, 0, 0.87)';

/** The primary colour with rising opacity, shade 50 opaque. */
export function primarySwatch(argb: number): Record<number, string> {
  const rgb = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff].join(', ');
  const alpha: Record<number, number> = {
    50: 0xff,
    100: 0x19,
    200: 0x33,
    300: 0x4c,
    400: 0x66,
    500: 0x7f,
    600: 0x99,
    700: 0xb2,
    800: 0xcc,
    900: 0xe5,
  };
  return Object.fromEntries(
    Object.entries(alpha).map(([shade, a]) => [
      Number(shade),
      `rgba(${rgb}, ${Math.round((a / 255) * 1000) / 1000})`,
    ]),
  );
}

function channels(argb: number): string {
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff].join(', ');
}

/** `argb` moved toward black (negative `amount`) or white, opaque: Ionic's pressed and hover forms. */
function shift(argb: number, amount: number): string {
  const target = amount < 0 ? 0 : 255;
  const c = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff].map((v) =>
    Math.round(v + (target - v) * Math.abs(amount)),
  );
  return `#${c
    .map((v) => v.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}

/** Ionic's variables and the product's own, from the active style. */
export function quindelThemeVariables(style: Style): Record<string, string> {
  const c = style.argb;
  const vars: Record<string, string> = {
    '--ion-font-family': `'SofiaPro', sans-serif`,
    '--ion-color-primary': argbToHex(c.primaryColor),
    '--ion-color-primary-rgb': channels(c.primaryColor),
    '--ion-color-primary-contrast': '#FFFFFF',
    '--ion-color-primary-contrast-rgb': '255, 255, 255',
    '--ion-color-primary-shade': shift(c.primaryColor, -0.12),
    '--ion-color-primary-tint': shift(c.primaryColor, 0.1),
    '--ion-color-danger': argbToHex(c.errorColor),
    '--ion-color-danger-rgb': channels(c.errorColor),
    '--ion-color-danger-shade': shift(c.errorColor, -0.12),
    '--ion-color-danger-tint': shift(c.errorColor, 0.1),
    '--ion-background-color': '#FFFFFF',
    '--ion-background-color-rgb': '255, 255, 255',
    '--ion-toolbar-background': '#FFFFFF',
    '--ion-toolbar-color': BLACK_87,
    '--qd-field-border': '#E2E2EA',
    '--qd-title-color': '#1C1C1E',
    '--qd-app-bar-font': `'${style.fontFamily5 ?? 'SofiaPro'}', sans-serif`,
    // The palette's grey, red and primary fall short of 4.5:1 as small text on white.
    '--qd-grey-text': readableText('#8E8E93'),
    '--app-primary-text': readableText(argbToHex(c.primaryColor)),
    '--app-error-text': readableText(argbToHex(c.errorColor)),
  };
  for (const [shade, value] of Object.entries(primarySwatch(c.primaryColor)))
    vars[`--qd-primary-${shade}`] = value;
  return vars;
}

/** The timer's view of the session, the route and the warning dialog. */
export function quindelInactivityDeps(): InactivityDeps {
  return {
    signedIn: () => session.token !== null,
    posMode: () => QuindelInfo.posMode,
    avoidLock: () => QuindelInfo.avoidLock,
    clerkSignedIn: () => QuindelInfo.clerk !== null,
    currentRoute,
    posRoute: () => MerchantRoutes.pos,
    showWarning: (actions) =>
      showConfirmDialog((d) => actions.onEnterNow(d), {
        title: INACTIVITY_TITLE,
        msg: INACTIVITY_MESSAGE,
        okText: INACTIVITY_ENTER_NOW,
        onCancel: (d) => actions.onCancel(d),
        onCreate: (d) => actions.onCreate(d),
      }),
    enterPosMode: () => eventHub.fire(QuindelEvents.enterPosMode),
  };
}

/**
 * The product theme around every page and dialog, and the POS inactivity lock. The variables go on the
 * root element so that overlays, which mount outside the page tree, get them too.
 */
export function QuindelTheme({ children }: { children?: ReactNode }) {
  const style = useStyle();
  useLayoutEffect(() => {
    const root = document.documentElement;
    const vars = quindelThemeVariables(style);
    root.classList.add(QUINDEL_THEME_CLASS);
    for (const [name, value] of Object.entries(vars)) root.style.setProperty(name, value);
    return () => {
      root.classList.remove(QUINDEL_THEME_CLASS);
      for (const name of Object.keys(vars)) root.style.removeProperty(name);
    };
  }, [style]);

  useEffect(() => {
    const timer = new InactivityTimer(quindelInactivityDeps());
    const unwatch = watchActivity(document, () => timer.initializeTimer());
    const sub = eventHub.on(QuindelEvents.initInactivityTimer, () => timer.initializeTimer());
    timer.initializeTimer();
    return () => {
      sub.cancel();
      unwatch();
      timer.dispose();
    };
  }, []);

  return <>{children}</>;
}

import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

const nav = vi.hoisted(() => ({ pushPage: vi.fn(() => Promise.resolve(undefined)) }));
const launcher = vi.hoisted(() => ({ launchUri: vi.fn(() => Promise.resolve()) }));
vi.mock('@/routes/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/routes/navigator')>()),
  pushPage: nav.pushPage,
}));
vi.mock('@/native/urlLauncher', () => launcher);

import { OverlayHost, resetOverlayState } from '@/common/overlay';
import { session } from '@/common/session';
import { settings } from '@/common/settings';
import { VoskInfo } from '@/common/vosk/voskInfo';
import { VoskPages } from '@/pages/vosk/pages';
import { pushedPage } from '@/pages/vosk/pageTestKit';
import { OthersPage } from './OthersPage';
import { VoskMainAccountNotification } from './VoskMainAccountNotification';
import { VoskMainAccountReplaceCard } from './VoskMainAccountReplaceCard';
import { VoskMainAccountSupport } from './VoskMainAccountSupport';
import { VoskMainAccountTerms } from './VoskMainAccountTerms';

const flush = () => act(async () => {});

beforeAll(async () => {
  if (!i18next.isInitialized)
    await i18next.use(initReactI18next).init({
      lng: 'en',
      resources: { en: { translation: {} }, es: { translation: { New: 'Nuevo', Earlier: 'Anteriores' } } },
      keySeparator: false,
      nsSeparator: false,
      react: { useSuspense: false },
    });
});

beforeEach(async () => {
  vi.clearAllMocks();
  resetOverlayState();
  VoskInfo.clear();
  await i18next.changeLanguage('en');
});

describe('Others', () => {
  it('lists the titles as given and opens a scheme-less link over https', () => {
    VoskInfo.urls = [
      { title: 'Preguntas frecuentes', url: 'api.voskara.test/content?key=vosk_faq_es' },
      { title: 'Blog', url: 'https://blog.voskara.test/' },
    ];
    render(<OthersPage />);
    fireEvent.click(screen.getByRole('button', { name: 'Preguntas frecuentes' }));
    const page = pushedPage(nav.pushPage.mock.calls);
    expect(page.type).toBe(VoskPages.webView);
    expect(page.props).toEqual({ url: 'https://api.voskara.test/content?key=vosk_faq_es', title: 'Preguntas frecuentes' });
  });

  it('opens a plain-http link of another host in the system browser, as given and without the token', async () => {
    session.serverUrl = 'https://api.voskara.test';
    session.token = 'secret-token';
    VoskInfo.urls = [
      { title: 'Partner', url: 'http://partner.example/offer?x=1' },
      { title: 'Local', url: 'https://api.voskara.test/content' },
    ];
    render(<OthersPage />);
    fireEvent.click(screen.getByRole('button', { name: 'Partner' }));
    await flush();
    expect(nav.pushPage).not.toHaveBeenCalled();
    expect(launcher.launchUri.mock.calls).toEqual([['http://partner.example/offer?x=1']]);
    // A secure link still opens inside the app.
    fireEvent.click(screen.getByRole('button', { name: 'Local' }));
    expect(pushedPage(nav.pushPage.mock.calls).props).toMatchObject({ url: 'https://api.voskara.test/content' });
    session.token = null;
  });

  it('refuses a link that is not a web address and opens nothing', async () => {
    VoskInfo.urls = [{ title: 'Trap', url: 'javascript:alert(1)' }];
    render(
      <>
        <OthersPage />
        <OverlayHost />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Trap' }));
    await flush();
    expect(nav.pushPage).not.toHaveBeenCalled();
    expect(screen.getByText('This page cannot be opened.')).toBeTruthy();
  });
});

describe('support and card replacement', () => {
  it('support offers mail and telephone links and opens them with the launcher', () => {
    render(<VoskMainAccountSupport />);
    const email = screen.getByRole('link', { name: 'Email' });
    const phone = screen.getByRole('link', { name: 'Phone' });
    expect(email.getAttribute('href')).toBe(`mailto:${settings.supportEmail}`);
    expect(phone.getAttribute('href')).toMatch(/^tel:\+\d+$/);
    fireEvent.click(phone);
    expect(launcher.launchUri).toHaveBeenCalledWith(phone.getAttribute('href'));
  });

  it('the replacement page dials the same number as support', () => {
    render(<VoskMainAccountSupport />);
    const supportHref = screen.getByRole('link', { name: 'Phone' }).getAttribute('href');
    render(<VoskMainAccountReplaceCard />);
    const call = screen.getByRole('link', { name: 'Call Voskara' });
    expect(call.getAttribute('href')).toBe(supportHref);
    fireEvent.click(call);
    expect(launcher.launchUri).toHaveBeenCalledWith(supportHref);
  });
});

describe('notifications', () => {
  it.each([
    ['en', ['NEW', 'EARLIER']],
    ['es', ['NUEVO', 'ANTERIORES']],
  ])('in "%s" shows both sections in capitals, each with the empty tip', async (lang, headers) => {
    await i18next.changeLanguage(lang);
    render(<VoskMainAccountNotification />);
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(headers);
    expect(screen.getAllByText('No data yet.')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Mark All as Read' }));
    expect(screen.getAllByText('No data yet.')).toHaveLength(2);
  });
});

describe('terms', () => {
  it('frames the page of the current language and drops the indicator shortly after', async () => {
    vi.useFakeTimers();
    session.serverUrl = 'https://api.test';
    await i18next.changeLanguage('es');
    render(<VoskMainAccountTerms />);
    expect(document.querySelector('iframe')?.getAttribute('src')).toBe('https://api.test/content?key=vosk_terms_es');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByRole('progressbar')).toBeNull();
    vi.useRealTimers();
  });
});

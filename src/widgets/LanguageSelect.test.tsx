/*
 * Drives LanguageSelect through its rendered button and menu, with platform, language and locale
 * update mocked. The mocks read and write one shared env object: a test sets the language and
 * records before rendering, and the update mock changes the language as a real switch would. Calls
 * are logged in env.calls, which lets a test check their order as well as their number.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { LocaleData } from '@/i18n/localeData';
import { flagUrl } from './flags';
import { LanguageSelect } from './LanguageSelect';

/**
 * Hoisted so that the mock factories, which run before the rest of the module, can refer to it.
 */
const env = vi.hoisted(() => ({
  language: 'en',
  records: [] as Array<{ key: string; iso: string; name: string; language: string }>,
  calls: [] as string[],
}));

// Builds new records on each call, so the component has to keep the ones it read first for its
// identity check to work.
vi.mock('@/common/platform', () => ({
  getPlatform: () => ({
    localeData: env.records.map((r) => LocaleData.create(r)),
  }),
}));
vi.mock('@/i18n/language', () => ({ getLanguage: () => env.language }));
vi.mock('@/common/appContext', () => ({
  updateSystemLocale: vi.fn(async (r: LocaleData) => {
    // Logged before the await, while the language changes after it. A component that did not wait
    // would report while the old language is still set.
    env.calls.push(`update:${r.key}`);
    await Promise.resolve();
    env.language = r.key;
  }),
}));

const EN = { key: 'en', iso: 'us', name: 'English', language: 'en' };
const ES = { key: 'es', iso: 'mx', name: 'Español (México)', language: 'es' };

beforeEach(() => {
  env.language = 'en';
  env.records = [EN, ES];
  env.calls = [];
});

const button = () => screen.getByRole('button', { name: 'Change Language' });
/**
 * Identifies the flag by comparing image sources; a button without an image, or with another flag,
 * gives 'none'.
 */
const flagOf = (el: HTMLElement) => {
  const src = el.querySelector('img')?.getAttribute('src');
  return ['us', 'mx'].find((iso) => flagUrl(iso) === src) ?? 'none';
};

describe('LanguageSelect', () => {
  it('bundles a distinct flag for each offered country', () => {
    expect(flagUrl('us')).toBeTruthy();
    expect(flagUrl('MX')).toBeTruthy();
    expect(flagUrl('us')).not.toBe(flagUrl('mx'));
    // An unknown country gives null, which the component turns into a text flag.
    expect(flagUrl('zz')).toBeNull();
  });

  it('with Spanish current shows the Mexican flag and checks "Español (México)"', () => {
    env.language = 'es';
    render(<LanguageSelect showArrow />);
    expect(flagOf(button())).toBe('mx');
    expect(button().getAttribute('title')).toBe('Change Language');
    fireEvent.click(button());
    const items = screen.getAllByRole('menuitemradio');
    expect(items.map((i) => i.textContent)).toEqual(['English', 'Español (México)']);
    expect(screen.getByRole('menuitemradio', { checked: true }).textContent).toBe('Español (México)');
    expect(flagOf(items[0] as HTMLElement)).toBe('us');
  });

  it('choosing a language updates the locale first, then reports it, and the flag follows', async () => {
    // Writes to the same list as the update mock, so a single comparison proves that the update
    // came first.
    const onChanged = vi.fn((r: LocaleData) => env.calls.push(`changed:${r.key}`));
    render(<LanguageSelect onChanged={onChanged} />);
    expect(flagOf(button())).toBe('us');
    fireEvent.click(button());
    // The async act lets the awaited update and the report after it finish before the checks.
    await act(async () => fireEvent.click(screen.getByRole('menuitemradio', { name: /Español/ })));
    expect(env.calls).toEqual(['update:es', 'changed:es']);
    expect(onChanged.mock.calls[0]?.[0].name).toBe('Español (México)');
    expect(screen.queryByRole('menu')).toBeNull();
    expect(flagOf(button())).toBe('mx');
  });

  // The component does not skip an unchanged choice, so two rounds give two updates and two
  // reports. This onChanged does not write to env.calls, which therefore holds the updates alone.
  it('choosing the language already selected still updates and reports it', async () => {
    const onChanged = vi.fn();
    render(<LanguageSelect onChanged={onChanged} />);
    for (let i = 0; i < 2; i++) {
      fireEvent.click(button());
      await act(async () => fireEvent.click(screen.getByRole('menuitemradio', { name: /English/ })));
    }
    expect(env.calls).toEqual(['update:en', 'update:en']);
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  it('a one-language platform shows a one-entry menu, and a tap outside closes it', () => {
    env.records = [EN];
    render(<LanguageSelect />);
    fireEvent.click(button());
    expect(screen.getAllByRole('menuitemradio')).toHaveLength(1);
    // The backdrop lies outside the menu items, so closing through it must neither update the
    // locale nor report anything.
    fireEvent.click(document.querySelector('.language-select__backdrop') as Element);
    expect(screen.queryByRole('menu')).toBeNull();
    expect(env.calls).toEqual([]);
  });

  it('the arrow shows only when asked for', () => {
    const { container, rerender } = render(<LanguageSelect />);
    expect(container.querySelector('.language-select__arrow')).toBeNull();
    rerender(<LanguageSelect showArrow />);
    expect(container.querySelector('.language-select__arrow')).not.toBeNull();
  });
});

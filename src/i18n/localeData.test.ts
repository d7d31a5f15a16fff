/*
 * Checks how locale tags are normalised, when a record matches a tag and which record is picked as
 * current. The mocked language getter and the offered list both read one shared `state` object, so
 * each case of the last suite fills `state` before it calls `LocaleData.current()`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` above the imports; `vi.hoisted` moves this object up too, so the mock
 * factory can refer to it.
 */
const state = vi.hoisted(() => ({ language: 'en', list: [] as unknown[] | null }));
vi.mock('@/i18n/language', () => ({ getLanguage: () => state.language }));

import { LocaleData, setOfferedLocales } from '@/i18n/localeData';

const en = LocaleData.create({ key: 'en', iso: 'us', name: 'English', language: 'en' });
const es = LocaleData.create({ key: 'es', iso: 'mx', name: 'Español', language: 'es' });
const esMx = LocaleData.create({ key: 'es-MX', iso: 'mx', name: 'Español (México)', language: 'es' });

describe('LocaleData', () => {
  it('is made from a map', () => {
    expect(es.toJson()).toEqual({ key: 'es', iso: 'mx', name: 'Español', language: 'es' });
    expect(LocaleData.create({}).key).toBe('');
  });

  it.each([
    ['en', { languageCode: 'en' }],
    ['es-MX', { languageCode: 'es', countryCode: 'MX' }],
    ['es_mx', { languageCode: 'es', countryCode: 'MX' }],
    ['iw-IL', { languageCode: 'he', countryCode: 'IL' }],
    ['zh-Hans-CN', { languageCode: 'zh', countryCode: 'HANS' }],
  ])('locale of %s', (key, locale) => {
    // Only the second part becomes the country: "zh-Hans-CN" yields HANS, and CN is ignored.
    expect(LocaleData.create({ key, language: key }).locale).toEqual(locale);
  });

  it.each<[LocaleData, string, boolean]>([
    [es, 'es', true],
    [es, 'es-MX', false],
    [esMx, 'es-MX', true],
    [esMx, 'es', true],
    [esMx, 'es-ES', false],
    [en, 'EN', true],
    [en, 'es', false],
  ])('%o isLocale %s → %s', (record, locale, result) => {
    // A tag without a country compares languages only; one with a country needs both parts equal.
    expect(record.isLocale(locale)).toBe(result);
  });
});

describe('LocaleData.current', () => {
  beforeEach(() => {
    state.list = [en, es];
    // As the platform layer does: no platform record yet (null) offers nothing.
    setOfferedLocales(() => (state.list ?? []) as LocaleData[]);
  });

  it.each<[string, LocaleData[] | null, LocaleData | null]>([
    ['es', [en, es], es],
    ['es-MX', [en, es], es],
    ['en', [en, es], en],
    ['fr', [en, es], en],
    ['fr', [es, esMx], es],
    ['es', [], null],
    ['es', null, null],
  ])('language %s', (language, list, expected) => {
    state.language = language;
    state.list = list;
    // `toBe` demands the very instance from the list. With 'fr' and [es, esMx] neither French nor
    // English is offered, so the first record wins.
    expect(LocaleData.current()).toBe(expected);
  });
});

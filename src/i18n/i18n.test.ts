/*
 * Runs the localisation layer on small in-memory tables, from choosing a language to showing texts
 * and dates in it. The cases of the second group share the one global i18next instance, so their
 * order matters: the first one starts it with the in-memory loader, and the last one switches
 * languages on that same instance. The log buffer is read to check what was reported.
 */
import { describe, expect, it, vi } from 'vitest';
import i18next from 'i18next';
import { changeLanguage, chooseLanguage, initI18n, loaderBackend } from '@/i18n/i18n';
import { LocalizeJsLoader, TRANSLATION_PATH, type TranslationFiles } from '@/i18n/loader';
import { getLanguage } from '@/i18n/language';
import { tr } from '@/i18n/translate';
import { FbValidators } from '@/i18n/validators';
import { formatTime } from '@/common/format/date';
import { getLogEntries } from '@/common/logBuffer';

const EN = `${TRANSLATION_PATH}/localize-en-phrases.json`;
const ES = `${TRANSLATION_PATH}/localize-es-phrases.json`;
/**
 * Builds the packaged file format from plain key and text pairs, wrapping each text as `{ value
 * }`.
 */
const dict = (t: Record<string, string>) => ({
  dictionary: [{ translation: Object.fromEntries(Object.entries(t).map(([k, v]) => [k, { value: v }])) }],
});
/**
 * One key holds a colon and dots, which i18next by default takes as namespace and key separators;
 * it is found only because both are switched off.
 */
const contents: Record<string, unknown> = {
  [EN]: dict({ 'Pull to refresh...': 'Pull to refresh...', 'Key: with dots. {n} left': '{n} left' }),
  [ES]: dict({
    'Pull to refresh...': 'Desliza para actualizar...',
    'Key: with dots. {n} left': 'Quedan {n}',
    'This field cannot be empty.': 'Este campo no puede quedar vacío.',
  }),
};
const source: TranslationFiles = {
  list: () => Object.keys(contents),
  read: async (p) => contents[p],
};

describe('chooseLanguage', () => {
  const supported = ['en', 'es'];
  // Traced for `es_MX`: the underscore becomes a hyphen, `es-MX` has no exact match, and its first
  // part `es` does. A saved `de` is not supported and is passed over, as is the device's `fr`,
  // which leaves the fallback.
  it.each<[string | null, string, string, string]>([
    ['es', 'en-US', 'en', 'es'],
    [null, 'es-MX', 'en', 'es'],
    [null, 'es_MX', 'en', 'es'],
    [null, 'fr-FR', 'es', 'es'],
    ['de', 'fr', 'en', 'en'],
    [null, '', 'es', 'es'],
  ])('saved %s, device %s, fallback %s → %s', (saved, deviceLanguage, fallback, lng) => {
    expect(chooseLanguage({ supported, saved, deviceLanguage, fallback })).toBe(lng);
  });
});

describe('localisation layer', () => {
  it('starts in the chosen language, looks English keys up and switches', async () => {
    const onSave = vi.fn();
    // The saved `es` has to win over the device's `en-US`.
    await initI18n({ supported: ['en', 'es'], fallback: 'en', saved: 'es', deviceLanguage: 'en-US', onSave, loader: new LocalizeJsLoader(source) });
    expect(getLanguage()).toBe('es');
    expect(tr('Pull to refresh...')).toBe('Desliza para actualizar...');
    expect(tr('Key: with dots. {n} left', { n: 3 })).toBe('Quedan 3');
    expect(i18next.t('Key: with dots. {n} left', { n: 4 })).toBe('Quedan 4');
    expect(FbValidators.required()('')).toBe('Este campo no puede quedar vacío.');
    expect(formatTime('2021-03-14')).toBe('14/3/2021');

    // No second table: a text missing in Spanish shows its English key, with one warning.
    expect(tr('Only English {x}', { x: 'y' })).toBe('Only English y');
    expect(i18next.t('Only English')).toBe('Only English');
    tr('Only English {x}');
    // The text was asked for twice above but is warned about once. The closing quote in the search
    // keeps the separate key `Only English` out of the count.
    expect(getLogEntries().filter((e) => e.text.includes('Missing translation: "Only English {x}"'))).toHaveLength(1);

    await changeLanguage('en');
    expect(getLanguage()).toBe('en');
    expect(onSave).toHaveBeenCalledWith('en');
    // The English text differs from its key here, so `2 left` proves that the table was read and
    // not the key shown.
    expect(tr('Key: with dots. {n} left', { n: 2 })).toBe('2 left');
    expect(formatTime('2021-03-14')).toBe('Mar 14, 2021');
  });

  it('shows the English keys and logs when a table cannot be loaded', async () => {
    // Spanish is not listed, so the loader takes the English path in its place, and the malformed
    // `dictionary` then makes parsing throw.
    const broken = new LocalizeJsLoader({ list: () => [EN], read: async () => ({ dictionary: 'bad' }) });
    const callback = vi.fn();
    loaderBackend(broken).read('es', 'translation', callback);
    await vi.waitFor(() => expect(callback).toHaveBeenCalled());
    // The error is logged but not handed to i18next, which gets an empty table; each lookup then
    // falls back to its key.
    expect(callback).toHaveBeenCalledWith(null, {});
    expect(getLogEntries().some((e) => e.level === 'error' && e.text.includes('could not be loaded'))).toBe(true);
  });

  it('keeps running when saving the choice fails', async () => {
    // i18next is already running, so this call replaces the save function and switches to English
    // without setting up a new backend.
    await initI18n({
      supported: ['en', 'es'],
      fallback: 'en',
      saved: null,
      deviceLanguage: 'en',
      onSave: () => Promise.reject(new Error('disk full')),
    });
    // The language is switched before the save is tried, and the rejected save is caught and
    // logged, so the caller sees no error.
    await expect(changeLanguage('es')).resolves.toBeUndefined();
    expect(getLanguage()).toBe('es');
  });
});

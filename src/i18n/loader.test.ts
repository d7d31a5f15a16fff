/*
 * Checks how translation files become lookup tables: which file a load picks, what stands in for a
 * missing one, and how entries are parsed. The loading cases use an in-memory source that records
 * its calls, so they can also check how often files are listed and read. The last group parses the
 * real packaged files and compares the Spanish texts with their English keys, so an edit to those
 * files can fail it.
 */
import { describe, expect, it } from 'vitest';
import { LocalizeJsLoader, type TranslationFiles } from '@/i18n/loader';
import { getLogEntries } from '@/common/logBuffer';
import enFile from '@/assets/translations/localize-en-phrases.json';
import esFile from '@/assets/translations/localize-es-phrases.json';

const BASE = 'assets/translations';
const EN = `${BASE}/localize-en-phrases.json`;
const ES = `${BASE}/localize-es-phrases.json`;

/**
 * Paths in `extra` are listed but have no content, so reading one of them would throw.
 */
function files(contents: Record<string, unknown>, extra: string[] = []): TranslationFiles & { reads: string[]; lists: number } {
  const source = {
    reads: [] as string[],
    lists: 0,
    list() {
      source.lists += 1;
      return [...Object.keys(contents), ...extra];
    },
    async read(path: string) {
      source.reads.push(path);
      if (!(path in contents)) throw new Error(`no ${path}`);
      // A fresh copy for each read, as decoding a file would give, so no load can change what a
      // later one sees.
      return structuredClone(contents[path]);
    },
  };
  return source;
}

/**
 * An `undefined` argument makes an element without a `translation` member, which the parser has to
 * skip.
 */
const dict = (...translations: (Record<string, unknown> | undefined)[]) => ({
  dictionary: translations.map((t) => (t ? { translation: t } : { area: 'x' })),
});

describe('LocalizeJsLoader.load', () => {
  it('loads the file of the locale', async () => {
    const src = files({
      [EN]: dict({ Clear: { value: 'Clear all' } }),
      [ES]: dict({ Clear: { value: 'Borrar' } }),
    });
    const loader = new LocalizeJsLoader(src);
    expect(await loader.load(BASE, 'en')).toEqual({ Clear: 'Clear all' });
    expect(await loader.load(BASE, 'es')).toEqual({ Clear: 'Borrar' });
    // Two loads but one listing: the first load keeps the paths and the second reuses them.
    expect(src.lists).toBe(1);
  });

  it('stands in the first file for a missing one, every key meaning itself', async () => {
    const src = files({ [EN]: dict({ Clear: { value: 'Clear all' }, OK: { value: 'Okay' } }) });
    const table = await new LocalizeJsLoader(src).load(BASE, 'es');
    expect(table).toEqual({ Clear: 'Clear', OK: 'OK' });
    // The missing Spanish path is ruled out from the listing and is not tried.
    expect(src.reads).toEqual([EN]);
    expect(getLogEntries().some((e) => e.text === `Missing localization file: ${ES}`)).toBe(true);
  });

  it('keeps each load its own missing-file state when loads overlap', async () => {
    const src = files({ [EN]: dict({ Clear: { value: 'Clear all' } }) });
    const loader = new LocalizeJsLoader(src);
    // Both loads are started before either has finished. A missing flag kept on the loader could
    // leak from the Spanish load into the English one and turn `Clear all` into `Clear`.
    const [es, en] = await Promise.all([loader.load(BASE, 'es'), loader.load(BASE, 'en')]);
    expect(es).toEqual({ Clear: 'Clear' });
    expect(en).toEqual({ Clear: 'Clear all' });
  });

  it('lists only files under the folder', async () => {
    // The extra path has the right file name but does not start with
    // `assets/translations/localize`, so the prefix filter drops it.
    const src = files({ [EN]: dict({ A: { value: 'a' } }) }, ['other/localize-es-phrases.json']);
    const loader = new LocalizeJsLoader(src);
    expect(loader.files).toBeNull();
    await loader.load(BASE, 'en');
    expect(loader.files).toEqual([EN]);
  });

  it('fails when nothing is packaged', async () => {
    // With an empty listing there is no first file to stand in, so the load rejects instead of
    // giving an empty table.
    await expect(new LocalizeJsLoader(files({})).load(BASE, 'en')).rejects.toThrow();
  });
});

describe('LocalizeJsLoader.parseContent', () => {
  const loader = new LocalizeJsLoader(files({}));

  // In the duplicate case K is first set to `1`, the element without a translation is skipped, and
  // the last element overwrites it with `3`. A value counts only when it is a string, so the
  // number 5 leaves N meaning itself.
  it.each<[string, unknown, Record<string, string>]>([
    ['empty object', {}, {}],
    ['last duplicate wins, element without translation skipped', dict({ K: { value: '1' } }, undefined, { K: { value: '3' } }), { K: '3' }],
    ['plain text entry means itself', dict({ K: 'texto', L: { value: 'ele' } }), { K: 'K', L: 'ele' }],
    ['entry without value means itself', dict({ K: { other: 'x' }, N: { value: 5 } }), { K: 'K', N: 'N' }],
    ['other members ignored', { meta: 1, dictionary: [{ area: 'core', translation: { K: { value: 'k', note: 'n' } } }] }, { K: 'k' }],
  ])('%s', (_name, content, table) => {
    // The table has no prototype; spreading it gives an ordinary object to compare with the
    // expected one.
    expect({ ...loader.parseContent(content) }).toEqual(table);
  });

  it('treats a key such as __proto__ as plain text', () => {
    // JSON.parse makes `__proto__` an own property, whereas writing it in an object literal would
    // set the prototype and leave no entry to parse.
    const table = loader.parseContent(JSON.parse('{"dictionary":[{"translation":{"__proto__":{"value":"p"}}}]}'));
    // On an ordinary object, assigning a string to `__proto__` is ignored and the text would be
    // lost.
    expect(Object.entries(table)).toEqual([['__proto__', 'p']]);
    expect(Object.getPrototypeOf(table)).toBeNull();
  });

  // A null element is an error, unlike an object that merely lacks a translation, which is
  // skipped.
  it.each<[string, unknown]>([
    ['dictionary not a list', { dictionary: {} }],
    ['element not an object', { dictionary: [null] }],
    ['not an object', 'text'],
  ])('fails for %s', (_name, content) => {
    expect(() => loader.parseContent(content)).toThrow();
  });
});

describe('packaged translation files', () => {
  // Parsing does not touch the file source, so an empty one is enough here.
  const keys = (file: unknown) => Object.keys(new LocalizeJsLoader(files({})).parseContent(file));

  it('hold every English key in Spanish too', () => {
    // Checked in one direction: a key present only in Spanish passes.
    const missing = keys(enFile).filter((k) => !keys(esFile).includes(k));
    expect(missing).toEqual([]);
  });

  it('keep the placeholders of each text', () => {
    const loader = new LocalizeJsLoader(files({}));
    const es = loader.parseContent(esFile);
    // Sorted, because a translation may put its placeholders in another order; a repeated
    // placeholder counts each time.
    const marks = (t: string) => (t.match(/\{\w+\}/g) ?? []).sort();
    // Compared with the key, since the key is the English wording and carries the placeholders
    // itself.
    const wrong = Object.keys(es).filter((k) => marks(k).join() !== marks(es[k] ?? '').join());
    expect(wrong).toEqual([]);
  });

  it.each([
    'This field cannot be empty.',
    'Value must have a length greater than or equal to {n}',
    'The request failed. Please check your network connection!',
    'Change Language',
  ])('translate %s', (key) => {
    const es = new LocalizeJsLoader(files({})).parseContent(esFile);
    expect(es[key]).toBeTruthy();
    // An entry without a usable text is parsed as its own key, so being non-empty alone would not
    // prove a translation.
    expect(es[key]).not.toBe(key);
  });
});

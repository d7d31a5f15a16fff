// Turns the packaged translation files into lookup tables. The English wording is the key.
import { logger } from '@/common/logger';
import { isJsonMap } from '@/models/json';

export type TranslationTable = Record<string, string>;

/** Where the translation files come from; replaceable in tests. */
export interface TranslationFiles {
  /** Paths of every packaged file, in a stable order. */
  list(): string[] | Promise<string[]>;
  /** The decoded JSON of one listed file. */
  read(path: string): Promise<unknown>;
}

export const TRANSLATION_PATH = '/src/assets/translations';

function packagedFiles(): TranslationFiles {
  // Eager: only the addresses are bundled, and the start-up saves a round trip for them.
  const modules = import.meta.glob<string>('/src/assets/translations/localize-*-phrases.json', {
    query: '?url',
    import: 'default',
    eager: true,
  });
  return {
    list: () => Object.keys(modules).sort(),
    read: async (path) => {
      const url = modules[path];
      if (!url) throw new Error(`Translation file not packaged: ${path}`);
      const res = await fetch(url);
      if (!res.ok) throw new Error(`Translation file ${path}: HTTP ${res.status}`);
      return JSON.parse(await res.text()) as unknown;
    },
  };
}

export class LocalizeJsLoader {
  /** Absent until the first load, then kept for the loader's life. */
  files: string[] | null = null;
  basePath = `${TRANSLATION_PATH}/localize`;
  private readonly source: TranslationFiles;

  constructor(source?: TranslationFiles) {
    this.source = source ?? packagedFiles();
  }

  async load(path: string, locale: string): Promise<TranslationTable> {
    this.basePath = `${path}/localize`;
    await this.loadAll();
    const { content, missing } = await this.loadFile(locale);
    return this.parseContent(content, missing);
  }

  async loadAll(): Promise<void> {
    if (this.files) return;
    const all = await this.source.list();
    this.files = all.filter((p) => p.startsWith(this.basePath));
  }

  /** The decoded file for the locale, or the first packaged one standing in for it. */
  async loadFile(locale: string): Promise<{ content: unknown; missing: boolean }> {
    await this.loadAll();
    const files = this.files ?? [];
    const wanted = `${this.basePath}-${locale}-phrases.json`;
    // Kept per call: overlapping loads must not share it.
    let missing = false;
    let chosen = wanted;
    if (!files.includes(wanted)) {
      logger.debug(`Missing localization file: ${wanted}`);
      const first = files[0];
      if (!first) throw new Error('No translation file is packaged');
      chosen = first;
      missing = true;
    }
    return { content: await this.source.read(chosen), missing };
  }

  /** A table from a decoded file; with `missing` every key stands for itself. */
  parseContent(content: unknown, missing = false): TranslationTable {
    if (!isJsonMap(content)) throw new Error('A translation file must hold a JSON object');
    // No prototype: a key such as "__proto__" is just another text.
    const table = Object.create(null) as TranslationTable;
    if (!('dictionary' in content)) return table;
    const dictionary = content.dictionary;
    if (!Array.isArray(dictionary)) throw new Error('"dictionary" must be a list');
    for (const element of dictionary) {
      if (!isJsonMap(element)) throw new Error('Every "dictionary" element must be an object');
      const translation = element.translation;
      if (!isJsonMap(translation)) continue;
      for (const [key, value] of Object.entries(translation)) {
        const text = isJsonMap(value) ? value.value : undefined;
        table[key] = !missing && typeof text === 'string' ? text : key;
      }
    }
    return table;
  }
}

// Adds or replaces one area's texts in both translation files:
//   node scripts/add-texts.mjs <area> <texts.json>
// where texts.json is {"<English text>": "<Spanish text>" | {"en": "...", "es": "..."}, ...}. Each area is one element of
// "dictionary" tagged with "area", so developers can add texts without touching each other's.
import { mkdirSync, readFileSync, rmdirSync, writeFileSync, existsSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';

const [area, file] = process.argv.slice(2);
if (!area || !file) {
  process.stderr.write('usage: node scripts/add-texts.mjs <area> <texts.json>\n');
  process.exit(2);
}
const texts = JSON.parse(readFileSync(file, 'utf8'));
const dir = 'src/assets/translations';
const lock = `${dir}/.lock`;

for (let i = 0; ; i++) {
  try {
    mkdirSync(lock);
    break;
  } catch {
    if (i > 100) throw new Error('translation files are locked');
    await sleep(100);
  }
}
try {
  for (const lang of ['en', 'es']) {
    const path = `${dir}/localize-${lang}-phrases.json`;
    const doc = existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : { dictionary: [] };
    if (!Array.isArray(doc.dictionary)) doc.dictionary = [];
    const translation = {};
    for (const [key, v] of Object.entries(texts)) {
      // A value is the Spanish text, or {"en", "es"} where the English wording differs from its key.
      const pair = typeof v === 'string' ? { en: key, es: v } : { en: v.en ?? key, es: v.es ?? key };
      translation[key] = { value: pair[lang] };
    }
    const element = { area, translation };
    const at = doc.dictionary.findIndex((d) => d && d.area === area);
    if (at >= 0) doc.dictionary[at] = element;
    else doc.dictionary.push(element);
    writeFileSync(path, JSON.stringify(doc, null, 2) + '\n');
  }
} finally {
  rmdirSync(lock);
}
process.stdout.write(`texts of "${area}": ${Object.keys(texts).length}\n`);

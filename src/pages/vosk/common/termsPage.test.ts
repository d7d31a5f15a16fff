/*
 * A table of server and language pairs checks the address built for the terms page, including
 * language codes that need shortening, a default or escaping.
 */
import { describe, expect, it } from 'vitest';
import { termsUrl } from './termsPage';

describe('terms address', () => {
  // "es-MX" and "es_MX" are both cut to "es", and an empty language becomes "en". "e&x=1" is
  // escaped to "e%26x%3D1", so it stays inside the `key` parameter.
  it.each([
    ['http://127.0.0.1:8080', 'en', 'http://127.0.0.1:8080/content?key=vosk_terms_en'],
    ['http://127.0.0.1:8080', 'es', 'http://127.0.0.1:8080/content?key=vosk_terms_es'],
    ['http://127.0.0.1:8080', 'es-MX', 'http://127.0.0.1:8080/content?key=vosk_terms_es'],
    ['http://127.0.0.1:8080', 'es_MX', 'http://127.0.0.1:8080/content?key=vosk_terms_es'],
    ['http://127.0.0.1:8080', '', 'http://127.0.0.1:8080/content?key=vosk_terms_en'],
    ['http://127.0.0.1:8080', 'e&x=1', 'http://127.0.0.1:8080/content?key=vosk_terms_e%26x%3D1'],
    ['https://api.test', 'en', 'https://api.test/content?key=vosk_terms_en'],
    ['https://api.test', 'es', 'https://api.test/content?key=vosk_terms_es'],
    ['https://api.test', 'es-MX', 'https://api.test/content?key=vosk_terms_es'],
    ['https://api.test', '', 'https://api.test/content?key=vosk_terms_en'],
  ])('%s, language "%s"', (server, language, url) => {
    expect(termsUrl(server, language)).toBe(url);
  });
});

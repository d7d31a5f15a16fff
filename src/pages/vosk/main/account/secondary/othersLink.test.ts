/*
 * Checks othersLink alone and then together with webViewPlan: which addresses are accepted, how
 * they are completed, and which of them are loaded with the sign-in token.
 */
import { describe, expect, it } from 'vitest';
import { webViewPlan } from '@/pages/common/webViewPlan';
import { othersLink } from './othersLink';

const API = 'https://api.voskara.test';

describe('web links of the account area', () => {
  it.each([
    ['blog.voskara.test/news', 'https://blog.voskara.test/news'],
    ['  blog.voskara.test  ', 'https://blog.voskara.test'],
    ['https://api.voskara.test/content?key=vosk_faq_en', 'https://api.voskara.test/content?key=vosk_faq_en'],
    ['http://forum.voskara.test/', 'http://forum.voskara.test/'],
    ['HTTPS://Blog.Voskara.Test/', 'HTTPS://Blog.Voskara.Test/'],
  ])('"%s" opens at %s', (raw, expected) => {
    expect(othersLink(raw)).toBe(expected);
  });

  it.each([
    ['javascript:alert(document.cookie)'],
    ['JavaScript:void(0)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['mailto:someone@voskara.test'],
    ['httpfoo://evil.test/'],
    ['https://'],
    [''],
    ['   '],
  ])('"%s" is refused', (raw) => {
    expect(othersLink(raw)).toBeNull();
  });

  it.each([
    ['a foreign host', 'blog.voskara.test/news', false],
    ['a plain-http page of the API host', 'http://api.voskara.test/content', false],
    ['a secure page of the API host', 'https://api.voskara.test/content?key=vosk_faq_en', true],
  ])('%s gets the sign-in token only when it is the API server over https', (_name, raw, withToken) => {
    const url = othersLink(raw);
    // Asserted first, so a refused link cannot slip through as the empty string used below.
    expect(url).not.toBeNull();
    const plan = webViewPlan(url ?? '', API, 'tok-secret', true);
    expect(plan.sendToken).toBe(withToken);
    expect(JSON.stringify(plan.headers).includes('tok-secret')).toBe(withToken);
    expect(plan.src).not.toContain('tok-secret');
  });
});

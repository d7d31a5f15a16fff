/*
 * Checks that blank profile values give way to the default and that link text is percent-encoded,
 * with "@" and "+" left readable.
 */
import { describe, expect, it } from 'vitest';
import { mailtoLink, supportValue, telLink } from './supportLinks';

describe('support links', () => {
  // Whitespace alone counts as blank, since the check trims; a value that passes comes back
  // exactly as given.
  it.each([
    [null, 'the default'],
    [undefined, 'the default'],
    ['', 'the default'],
    ['   ', 'the default'],
    ['+1 2025550199', '+1 2025550199'],
  ])('a profile value %j gives %j', (value, shown) => {
    expect(supportValue(value, 'the default')).toBe(shown);
  });

  it.each([
    [telLink('+1 2025550199'), 'tel:+1%202025550199'],
    [mailtoLink('help@quindel.example.com'), 'mailto:help@quindel.example.com'],
    // Server text cannot add a subject, a copy or a body to the mail.
    [mailtoLink('a@b.co?cc=x@y.z&body=hi#f'), 'mailto:a@b.co%3Fcc%3Dx@y.z%26body%3Dhi%23f'],
  ])('%s', (link, expected) => {
    expect(link).toBe(expected);
  });
});

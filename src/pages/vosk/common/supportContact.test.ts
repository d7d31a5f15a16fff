/*
 * Tables of sample settings pin down how a support number or mailbox becomes dialled digits,
 * readable text and a link, with null where no link can be made.
 */
import { describe, expect, it } from 'vitest';
import { dialNumber, displayNumber, mailtoHref, telHref } from './supportContact';

describe('support contacts', () => {
  // "+525512345678" has twelve digits, so the North American pattern fails and the text is shown
  // as written.
  it.each([
    ['+18005550199', '+18005550199', '+1 (800) 555-0199'],
    ['+1 (800) 555-0199', '+18005550199', '+1 (800) 555-0199'],
    ['8005550199', '+8005550199', '+1 (800) 555-0199'],
    ['+1 800 555 0199', '+18005550199', '+1 (800) 555-0199'],
    ['+52 55 1234 5678', '+525512345678', '+52 55 1234 5678'],
    ['+525512345678', '+525512345678', '+525512345678'],
    ['', '', ''],
  ])('"%s" dials %s and reads %s', (phone, dial, display) => {
    expect(dialNumber(phone)).toBe(dial);
    expect(displayNumber(phone)).toBe(display);
  });

  it.each([
    ['+18005550199', 'tel:+18005550199'],
    ['', null],
  ])('telephone link of "%s"', (phone, href) => {
    expect(telHref(phone)).toBe(href);
  });

  // Outer blanks are trimmed, but a "?" fails the pattern, so "?bcc=" cannot add a recipient.
  it.each([
    ['support@voskara.test', 'mailto:support@voskara.test'],
    [' support@voskara.test ', 'mailto:support@voskara.test'],
    ['support@voskara.test?bcc=all@voskara.test', null],
    ['not an address', null],
    ['', null],
  ])('mail link of "%s"', (email, href) => {
    expect(mailtoHref(email)).toBe(href);
  });
});

/*
 * Checks the pure helpers behind the pay-stub list and the document viewer, without rendering
 * anything. Raw reply rows go through readPayStubs, and their addresses through
 * payStubDocumentUrl, which decides both whether a stub opens and whether the token goes along.
 * The page and zoom cases pin down the clamping that the viewer's buttons rely on. The tables
 * share one server address and no changing state, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { canOpen, payStubDocumentUrl, readPayStubs } from './payStubs';
import { canMove, clampPage, movePage, zoomBy } from './pdfPager';

const SERVER = 'https://api.voskara.test';

describe('payStubDocumentUrl', () => {
  // The token is added only when scheme, host and port all equal the server's. It is set rather
  // than appended, so an old value is replaced while other query parameters stay.
  it.each([
    ['a stub on the API origin gets the token', `${SERVER}/vosk/m/user/pay-stubs/7.pdf`, 'tk1', `${SERVER}/vosk/m/user/pay-stubs/7.pdf?x-token=tk1`],
    ['an existing query is kept', `${SERVER}/files/7.pdf?v=2`, 'tk1', `${SERVER}/files/7.pdf?v=2&x-token=tk1`],
    ['a stale token in the address is replaced', `${SERVER}/7.pdf?x-token=old`, 'tk1', `${SERVER}/7.pdf?x-token=tk1`],
    ['the token is encoded', `${SERVER}/7.pdf`, 'a&b=c', `${SERVER}/7.pdf?x-token=a%26b%3Dc`],
    ['a foreign host never gets the token', 'https://docs.example.com/7.pdf', 'tk1', 'https://docs.example.com/7.pdf'],
    ['another port is another origin', 'https://api.voskara.test:8443/7.pdf', 'tk1', 'https://api.voskara.test:8443/7.pdf'],
    ['plain http on the https API host is another origin', 'http://api.voskara.test/7.pdf', 'tk1', 'http://api.voskara.test/7.pdf'],
    ['a look-alike host gets no token', 'https://api.voskara.test.evil.com/7.pdf', 'tk1', 'https://api.voskara.test.evil.com/7.pdf'],
    ['without a token nothing is added', `${SERVER}/7.pdf`, null, `${SERVER}/7.pdf`],
  ])('%s', (_, raw, token, expected) => {
    expect(payStubDocumentUrl(raw, token, SERVER)).toBe(expected);
  });

  // Null and empty text stop at the first check, and the relative path and plain text do not parse
  // without a base. The remaining three parse but fail the http(s) check.
  it.each([
    ['a relative path', '/vosk/m/user/pay-stubs/7.pdf'],
    ['text that is no address', 'not a url'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:application/pdf;base64,AAAA'],
    ['a file address', 'file:///etc/passwd'],
    ['nothing', null],
    ['an empty text', ''],
  ])('refuses %s', (_, raw) => {
    expect(payStubDocumentUrl(raw, 'tk1', SERVER)).toBeNull();
  });

  // Without a server origin to compare with, the document still opens, but the token is held back.
  it('gives no token when the server address is unreadable', () => {
    expect(payStubDocumentUrl(`${SERVER}/7.pdf`, 'tk1', '')).toBe(`${SERVER}/7.pdf`);
  });
});

describe('readPayStubs', () => {
  // The text and null entries are skipped, leaving three of five rows. The number 2024 becomes
  // text, a blank address becomes null, and a missing title becomes empty text.
  it('keeps the reply order and reads each row tolerantly', () => {
    const rows = readPayStubs([
      { 'PDF file': 'Pay Stub 01/01 - 01/15', Url: `${SERVER}/1.pdf` },
      'junk',
      { 'PDF file': 2024, Url: '  ' },
      { Url: null },
      null,
    ]);
    expect(rows).toEqual([
      { title: 'Pay Stub 01/01 - 01/15', url: `${SERVER}/1.pdf` },
      { title: '2024', url: null },
      { title: '', url: null },
    ]);
    expect(rows.map(canOpen)).toEqual([true, false, false]);
  });

  it.each([[null], [{}], ['x'], [[]]])('gives no rows for %j', (data) => {
    expect(readPayStubs(data)).toEqual([]);
  });
});

describe('page moves', () => {
  // Moves past either end stay put: "next" from 5 of 5 asks for 6 and is clamped to 5.
  it.each([
    ['first', 3, 5, 1],
    ['previous', 3, 5, 2],
    ['previous', 1, 5, 1],
    ['next', 3, 5, 4],
    ['next', 5, 5, 5],
    ['last', 2, 5, 5],
    ['next', 1, 1, 1],
  ] as const)('%s from %i of %i gives %i', (move, current, total, expected) => {
    expect(movePage(move, current, total)).toBe(expected);
  });

  // A move is possible only if it lands on another page, so "last" on page 2 of 2 is not.
  it.each([
    ['first', 1, 2, false],
    ['previous', 1, 2, false],
    ['next', 1, 2, true],
    ['last', 2, 2, false],
    ['previous', 2, 2, true],
  ] as const)('%s from %i of %i is possible: %s', (move, current, total, expected) => {
    expect(canMove(move, current, total)).toBe(expected);
  });

  // Fractions are cut, not rounded, so 2.7 gives 2. NaN and an empty document both fall back to
  // page 1.
  it.each([
    [0, 3, 1],
    [9, 3, 3],
    [2.7, 3, 2],
    [Number.NaN, 3, 1],
    [1, 0, 1],
  ])('clamps %d within %i pages to %i', (page, total, expected) => {
    expect(clampPage(page, total)).toBe(expected);
  });

  // From 1 a step down gives 0.5 and is raised to 1; from 3 a step up gives 3.5 and is cut to 3.
  it('zooms in steps within its bounds', () => {
    expect(zoomBy(1, -1)).toBe(1);
    expect(zoomBy(1, 1)).toBe(1.5);
    expect(zoomBy(3, 1)).toBe(3);
  });
});

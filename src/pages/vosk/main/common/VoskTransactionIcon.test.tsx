/*
 * Checks the transaction icon from the inside out: the recoloured picture address, the shared
 * style rule that draws it, then the rendered circle. The address tests decode the result and
 * inspect it as a document, while the class tests read the rules out of the live style sheet. The
 * picture cache, glyph cache and sheet belong to the module and outlive a single test, so class
 * names are looked up and never written out.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { arrowDown, cartOutline, flash, helpCircleOutline } from 'ionicons/icons';
import type { JsonMap } from '@/models/json';
import { session } from '@/common/session';
import { VoskTransaction } from '@/models/vosk/voskTransaction';
import { deriveTransactionRow as deriveDecoded } from './transactionRows';
import { glyphClass, tintedIconUrl, VoskTransactionIcon } from './VoskTransactionIcon';

/**
 * Raw JSON goes through the model's decoder first, so the cases can be written as server-style
 * records.
 */
const deriveTransactionRow = (json: JsonMap) => deriveDecoded(VoskTransaction.fromJson(json));

const RED = 'rgba(244, 67, 54, 1)';

/** The picture behind a tinted data address, as a document. */
function pictureOf(url: string): Element {
  // The first comma ends the header: `encodeURIComponent` turns any comma of the markup, such as
  // those in the rgba colour, into %2C, so the slice is the whole picture.
  expect(url.startsWith('data:image/svg+xml;charset=utf-8,')).toBe(true);
  const markup = decodeURIComponent(url.slice(url.indexOf(',') + 1));
  return new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement;
}

describe('tintedIconUrl', () => {
  // A null means the shape carries no such attribute and inherits the root's colour. For the help
  // icon, two shapes are outlines and the dot has neither attribute, so it is filled.
  it.each([
    // name, icon, shapes drawn as lines only, their stroke widths
    ['arrow with its own stroke width', arrowDown, ['none'], ['48px']],
    ['outline whose width comes from the icon sheet', cartOutline, ['none', 'none', 'none', 'none'], ['32px', '32px', '32px', '32px']],
    ['filled shape', flash, [null], [null]],
    ['outline with a filled dot', helpCircleOutline, ['none', 'none', null], ['32px', '28px', null]],
  ])('%s: coloured, shapes filled or stroked as in the icon element', (_case, icon, fills, widths) => {
    const svg = pictureOf(tintedIconUrl(icon, RED));
    expect(svg.localName).toBe('svg');
    expect(svg.getAttribute('fill')).toBe(RED);
    expect(svg.getAttribute('stroke')).toBe(RED);
    expect(svg.getAttribute('viewBox')).toBe('0 0 512 512');
    const shapes = Array.from(svg.children);
    expect(shapes.map((s) => s.getAttribute('fill'))).toEqual(fills);
    expect(shapes.map((s) => s.getAttribute('stroke-width'))).toEqual(widths);
    // `querySelectorAll` looks only below the root, so the root's own class needs the separate
    // check that follows.
    expect(svg.querySelectorAll('[class]')).toHaveLength(0);
    expect(svg.hasAttribute('class')).toBe(false);
  });

  it('a colour with characters of its own stays inside its attribute', () => {
    // The quote would end a single-quoted attribute if the colour were pasted into the markup as
    // text; set through the DOM, it comes back whole and no `onload` attribute appears.
    const svg = pictureOf(tintedIconUrl(flash, `#00ff00' onload='x`));
    expect(svg.getAttribute('fill')).toBe(`#00ff00' onload='x`);
    expect(svg.hasAttribute('onload')).toBe(false);
  });

  // Each case falls back at a different point: the prefix check, the parse, and the root element's
  // name, which is html here and not svg.
  it.each([
    ['an address that is not a picture', 'https://example.test/icon.svg'],
    ['markup that does not parse', "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg'><path"],
    ['markup that is not a picture', "data:image/svg+xml;utf8,<html xmlns='http://www.w3.org/1999/xhtml'></html>"],
  ])('%s is kept as it is', (_case, icon) => {
    expect(tintedIconUrl(icon, RED)).toBe(icon);
  });
});

describe('glyphClass', () => {
  // Rules added with `insertRule` do not show up in the style element's text, so they are read
  // from its sheet.
  const ruleOf = (name: string) =>
    Array.from(document.querySelectorAll('style[data-glyphs]'))
      .flatMap((el) => Array.from((el as HTMLStyleElement).sheet?.cssRules ?? []))
      .map((r) => r.cssText)
      .find((text) => text.includes(`.${name}`));

  it('one class for each icon, colour and size, with its rule in the page once', () => {
    const a = glyphClass(cartOutline, RED, 24);
    expect(glyphClass(cartOutline, RED, 24)).toBe(a);
    // Each of these differs from the first class in one part of the cache key, in turn colour,
    // size and icon; with the first that makes four distinct names.
    const others = [glyphClass(cartOutline, 'rgba(0, 98, 255, 1)', 24), glyphClass(cartOutline, RED, 30), glyphClass(flash, RED, 24)];
    expect(new Set([a, ...others]).size).toBe(4);
    // Still one style element after several glyphs, since all rules go into the same sheet.
    expect(document.querySelectorAll('style[data-glyphs]')).toHaveLength(1);
    const rule = ruleOf(a) ?? '';
    expect(rule).toMatch(/width:\s*24px/);
    expect(rule).toMatch(/height:\s*24px/);
    expect(rule).toContain('data:image/svg+xml');
  });
});

describe('VoskTransactionIcon', () => {
  const circleOf = (container: HTMLElement) => container.querySelector('.vosk-txn-icon') as HTMLElement;

  // The last column is the size `iconLook` gives the kind: 24 for a payment, 26 for a credit, 30
  // for a transfer.
  it.each([
    ['a payment', { type: 'payment', time: '2024-01-02T10:00:00Z', description: 'Shop', amount: -100 }, 'payment', 24],
    ['a deposit', { type: 'credit', time: '2024-01-02T10:00:00Z', description: 'Pay', amount: 100 }, 'credit', 26],
    ['a bank transfer', { type: 'transfer', createdAt: '2024-01-02T10:00:00Z', payoutType: 'bank', sendAmount: 100 }, 'transfer', 30],
  ])('%s shows its sign and nothing for screen readers', (_case, json, kind, size) => {
    const { container } = render(<VoskTransactionIcon row={deriveTransactionRow(json)} />);
    const circle = circleOf(container);
    expect(circle.dataset.kind).toBe(kind);
    expect(circle.getAttribute('aria-hidden')).toBe('true');
    const glyph = circle.querySelector('.vosk-txn-icon__glyph');
    expect(glyph).not.toBeNull();
    // Found by prefix, because the number at the end depends on how many glyphs earlier tests
    // created.
    const name = Array.from(glyph?.classList ?? []).find((c) => c.startsWith('vosk-txn-glyph-')) ?? '';
    expect(name).not.toBe('');
    const sheetText = Array.from(document.querySelectorAll('style[data-glyphs]'))
      .flatMap((el) => Array.from((el as HTMLStyleElement).sheet?.cssRules ?? []))
      .map((r) => r.cssText)
      .find((text) => text.includes(`.${name}`));
    expect(sheetText).toMatch(new RegExp(`width:\\s*${size}px`));
    expect(circle.querySelector('ion-icon')).toBeNull();
  });

  it('a merchant picture replaces the sign once it has loaded, and the sign comes back when it fails', () => {
    // Set before rendering, as the picture's address is checked against the server address during
    // render.
    session.serverUrl = 'https://api.voskara.test';
    const row = deriveTransactionRow({ type: 'payment', time: '2024-01-02T10:00:00Z', description: 'OXXO', amount: -100, icon: 'https://api.voskara.test/static/oxxo.png' });
    const { container } = render(<VoskTransactionIcon row={row} />);
    const circle = circleOf(container);
    const img = circle.querySelector('img') as HTMLImageElement;
    expect(img.getAttribute('alt')).toBe('');
    expect(circle.querySelector('.vosk-txn-icon__glyph')).not.toBeNull();
    // The events are fired by hand. Load stores the address as loaded, which drops the sign; the
    // later error marks the same address as failed, so the image goes and the sign returns
    // although the address still counts as loaded.
    fireEvent.load(img);
    expect(circle.querySelector('.vosk-txn-icon__glyph')).toBeNull();
    fireEvent.error(img);
    expect(circle.querySelector('img')).toBeNull();
    expect(circle.querySelector('.vosk-txn-icon__glyph')).not.toBeNull();
  });

  it('a merchant picture on another host is never requested: the sign shows', () => {
    session.serverUrl = 'https://api.voskara.test';
    const row = deriveTransactionRow({ type: 'payment', time: '2024-01-02T10:00:00Z', description: 'OXXO', amount: -100, icon: 'https://tracker.example/oxxo.png' });
    const circle = circleOf(render(<VoskTransactionIcon row={row} />).container);
    // An image element with a source would be fetched by a browser at once, so its absence shows
    // that the other host is not contacted.
    expect(circle.querySelector('img')).toBeNull();
    expect(circle.querySelector('.vosk-txn-icon__glyph')).not.toBeNull();
  });
});

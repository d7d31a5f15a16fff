/*
 * Pins down how a path becomes a pattern with decoded parameters, and how bad input ends in the
 * not-found page instead of an exception. Results of resolve are compared as plain data, while
 * those of match are mostly rendered and looked up by their text. The splitting and query helpers
 * that resolve builds on are tested separately at the end.
 */
import { describe, it, expect, vi } from 'vitest';
import { createElement } from 'react';
import { render, screen } from '@testing-library/react';
import { AppRouter, parseQuery, splitPath } from '@/routes/router';

function routerWith(...patterns: string[]) {
  const r = new AppRouter();
  for (const p of patterns)
    r.define(p, (params) => createElement('p', null, `${p} ${JSON.stringify(params)}`));
  return r;
}

describe('AppRouter.resolve', () => {
  // The literal "new" route is defined after ":id", so taking the first match would fail. By rank,
  // "/vosk/transfer/new" scores 30 and "/vosk/transfer/:id" 23.
  const r = routerWith('/vosk', '/vosk/main', '/vosk/transfer/:id', '/vosk/transfer/new', '/q/:a/:b');

  it.each([
    ['/vosk', '/vosk', {}],
    ['/vosk/', '/vosk', {}],
    ['/vosk/main', '/vosk/main', {}],
    ['/vosk/transfer/12', '/vosk/transfer/:id', { id: '12' }],
    // A static segment wins over a parameter whatever the order of definition.
    ['/vosk/transfer/new', '/vosk/transfer/new', {}],
    // Decoded exactly once: "%2541" is an escaped "%41", not "A".
    ['/vosk/transfer/%2541', '/vosk/transfer/:id', { id: '%41' }],
    ['/vosk/transfer/a%2Fb', '/vosk/transfer/:id', { id: 'a/b' }],
    ['/vosk/transfer/caf%C3%A9', '/vosk/transfer/:id', { id: 'café' }],
    ['/q/x%20y/%7B%22k%22%3A1%7D', '/q/:a/:b', { a: 'x y', b: '{"k":1}' }],
    ['/vosk/main?tab=2&name=Ana+Mar%C3%ADa', '/vosk/main', { tab: '2', name: 'Ana María' }],
    ['/vosk/main?flag&x=', '/vosk/main', { flag: '', x: '' }],
    ['/vosk/main?a=1#frag', '/vosk/main', { a: '1' }],
    // A query pair never overrides a path parameter.
    ['/vosk/transfer/7?id=9&other=1', '/vosk/transfer/:id', { id: '7', other: '1' }],
  ])('%s → %s', (path, pattern, params) => {
    expect(r.resolve(path)).toEqual({ pattern, params });
  });

  // Matching is case-sensitive, covers the whole path and respects segment borders. The empty path
  // is looked up as "/", which has no pattern here.
  it.each(['/nowhere', '/VOSK/main', '/vosk/main/extra', '/voskmain', ''])('%s matches nothing', (path) => {
    expect(r.resolve(path)).toBeNull();
  });
});

describe('AppRouter.define and match', () => {
  it('keeps the first definition of a pattern', () => {
    const r = new AppRouter();
    expect(r.define('/a', () => createElement('p', null, 'first'))).toBe(true);
    expect(r.define('/a', () => createElement('p', null, 'second'))).toBe(false);
    render(r.match('/a').element);
    expect(screen.getByText('first')).toBeTruthy();
    expect(r.patterns).toEqual(['/a']);
  });

  // The unknown path makes resolve return null, while the broken escapes make it throw; match
  // turns both into a null pattern.
  it.each([
    ['an unknown path', '/unknown'],
    ['a malformed path escape', '/t/%E0%A4%A'],
    ['a malformed query escape', '/t/1?x=%ZZ'],
  ])('shows the not-found page for %s', (_what, path) => {
    const r = routerWith('/t/:id');
    const m = r.match(path);
    expect(m.pattern).toBeNull();
    render(m.element);
    expect(screen.getByText('404 Not Found')).toBeTruthy();
  });

  it.each([
    ['path', '/pay/secret-token%E0%A4%A'],
    ['query', '/pay/secret-token?amount=%ZZ'],
  ])('logs a malformed %s by its pattern, never the path it carried', async (_what, path) => {
    const { logger } = await import('@/common/logger');
    // The router calls warn on this same logger object, so the spy sees its calls.
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => {});
    routerWith('/pay/:token').match(path);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]?.[0])).toContain('/pay/:token');
    // Serializing the whole call list covers every argument, not just the message.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-token');
    // Restored so that the next row's spy starts from zero calls.
    warn.mockRestore();
  });

  it('shows the not-found page when a handler throws, without throwing itself', () => {
    const r = new AppRouter();
    // The segment decodes to "{not-json", so JSON.parse throws inside the handler, while match is
    // still building the element and can catch it.
    r.define('/bad/:json', (p) => createElement('p', null, JSON.parse(p.json ?? '') as string));
    const m = r.match('/bad/%7Bnot-json');
    render(m.element);
    expect(screen.getByText('404 Not Found')).toBeTruthy();
  });

  it('runs the handler once per match with the decoded parameters', () => {
    const r = new AppRouter();
    const handler = vi.fn(() => createElement('p'));
    r.define('/u/:name', handler);
    // "%2541" in the query decodes once to "%41"; a second pass would give "A".
    r.match('/u/J%C3%BCrgen?x=%2541');
    expect(handler).toHaveBeenCalledTimes(1);
    expect(handler).toHaveBeenCalledWith({ name: 'Jürgen', x: '%41' });
  });
});

describe('path helpers', () => {
  // The fragment is cut before the question mark is sought, so the "?" in "#h?z" starts no query.
  it.each([
    ['/a/b', { pathname: '/a/b', query: '' }],
    ['/a?x=1&y=2', { pathname: '/a', query: 'x=1&y=2' }],
    ['/a?x=1#h?z', { pathname: '/a', query: 'x=1' }],
  ])('splitPath(%s)', (path, out) => {
    expect(splitPath(path)).toEqual(out);
  });

  // Plus signs become spaces before decoding, so "%2B" survives as a real plus. Empty pairs and
  // pairs without a key are skipped, and the last of repeated keys wins.
  it.each([
    ['a=1&b=two+words', { a: '1', b: 'two words' }],
    ['k%20ey=v%2Bplus', { 'k ey': 'v+plus' }],
    ['=orphan&&a=1', { a: '1' }],
    ['a=1&a=2', { a: '2' }],
  ])('parseQuery(%s)', (q, out) => {
    expect(parseQuery(q)).toEqual(out);
  });
});

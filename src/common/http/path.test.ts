/*
 * Checks that a value put into an API path stays one segment: separators come out percent-encoded,
 * and the dots of a segment made only of dots are encoded twice.
 */
import { describe, expect, it } from 'vitest';
import { apiPath } from '@/common/http/path';

describe('apiPath', () => {
  it.each([
    { id: 42, want: '/vosk/m/transfer/cancel/42' },
    { id: 'abc-1', want: '/vosk/m/transfer/cancel/abc-1' },
    { id: 'a/b', want: '/vosk/m/transfer/cancel/a%2Fb' },
    { id: '1?admin=1', want: '/vosk/m/transfer/cancel/1%3Fadmin%3D1' },
    { id: 'x#frag', want: '/vosk/m/transfer/cancel/x%23frag' },
    { id: '../../user/delete', want: '/vosk/m/transfer/cancel/..%2F..%2Fuser%2Fdelete' },
    { id: '..', want: '/vosk/m/transfer/cancel/%252E%252E' },
    { id: '.', want: '/vosk/m/transfer/cancel/%252E' },
    { id: 'José López', want: '/vosk/m/transfer/cancel/Jos%C3%A9%20L%C3%B3pez' },
  ])('encodes $id as one segment', ({ id, want }) => {
    expect(apiPath`/vosk/m/transfer/cancel/${id}`).toBe(want);
  });

  it('keeps the fixed text and handles several segments', () => {
    expect(apiPath`/a/${'x y'}/b/${7}?page=1`).toBe('/a/x%20y/b/7?page=1');
    expect(apiPath`/plain`).toBe('/plain');
  });

  it('a dot segment stays inside the path when resolved', () => {
    // A URL parser treats "%2E%2E" like ".." and would drop "cancel" from the path. The doubly
    // encoded "%252E%252E" is plain text to it, so the prefix survives.
    const url = new URL(`https://api.test${apiPath`/vosk/m/transfer/cancel/${'..'}`}`);
    expect(url.pathname.startsWith('/vosk/m/transfer/cancel/')).toBe(true);
  });
});

/*
 * Covers which picture addresses count as the API server's, and what `loadPicture` does with the
 * answer. The first suite compares origins without any network. The second replaces the global
 * `fetch` with a stub and checks the request, the object URL and its release.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isApiServerPicture, loadPicture } from '@/common/quindel/authImage';

const SERVER = 'https://api.example.test';

describe('isApiServerPicture', () => {
  // Scheme, host and port must all match, so another port, plain http or a longer host name that
  // merely begins with the server's is refused. Relative paths resolve against the server, while
  // `//other.test` keeps its own host. A `data:` address has no http origin, and an unparsable
  // server matches nothing.
  it.each<[string, string, boolean]>([
    ['https://api.example.test/attachments/1', SERVER, true],
    ['/attachments/1', SERVER, true],
    ['attachments/1', SERVER + '/', true],
    ['https://api.example.test:8443/attachments/1', SERVER, false],
    ['http://api.example.test/attachments/1', SERVER, false],
    ['https://api.example.test.other.test/a.png', SERVER, false],
    ['https://cdn.example.test/a.png', SERVER, false],
    ['//other.test/a.png', SERVER, false],
    ['data:image/png;base64,AAAA', SERVER, false],
    ['http://localhost:8080/attachments/1', 'http://localhost:8080', true],
    ['/attachments/1', '', false],
    ['/attachments/1', 'not a url', false],
  ])('%s against %j: %s', (url, server, expected) => {
    expect(isApiServerPicture(url, server)).toBe(expected);
  });
});

describe('loadPicture', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Returns the mock so that a test can inspect the calls; a `Response` is built per call because
  // a body can be read only once.
  function stubFetch(status = 200) {
    const fetch = vi.fn(async () => new Response(new Blob(['png']), { status }));
    vi.stubGlobal('fetch', fetch);
    return fetch;
  }

  it('fetches an API server picture with the token and shows it through an object URL, freed once', async () => {
    const fetch = stubFetch();
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const p = await loadPicture('/attachments/7', { token: 'tok', serverUrl: SERVER });
    expect(fetch).toHaveBeenCalledTimes(1);
    // The stub declares no parameters, so its recorded calls are typed as empty and need the cast.
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('https://api.example.test/attachments/7');
    expect(new Headers(init.headers).get('x-token')).toBe('tok');
    expect(p.src).toMatch(/^blob:/);
    p.release();
    // The second call must do nothing: the `released` flag keeps the URL from being revoked twice.
    p.release();
    expect(revoke).toHaveBeenCalledTimes(1);
    expect(revoke).toHaveBeenCalledWith(p.src);
  });

  // Each row fails one of the two conditions for fetching: the first has a token but a foreign
  // origin, the second the right origin but no token.
  it.each<[string, string, string | null]>([
    ['another host', 'https://cdn.example.test/a.png', 'tok'],
    ['no token held', 'https://api.example.test/attachments/7', null],
  ])('%s: the address is shown as it stands and nothing is fetched', async (_, url, token) => {
    const fetch = stubFetch();
    const p = await loadPicture(url, { token, serverUrl: SERVER });
    expect(p.src).toBe(url);
    expect(fetch).not.toHaveBeenCalled();
  });

  // The status is checked before an object URL is made, so a failure leaves nothing to release.
  it('a refused picture fails', async () => {
    stubFetch(401);
    await expect(loadPicture('/attachments/7', { token: 'tok', serverUrl: SERVER })).rejects.toThrow('401');
  });
});

/*
 * Covers the link pipeline in order: escaping the text, picking out an allowed scheme, then
 * launching or answering whether a launch is possible. Capacitor itself is not mocked, so outside
 * a device the web branches run. The launch tests replace window.open and window.location and
 * watch the mocked logger for refusals.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';

const { warn } = vi.hoisted(() => ({ warn: vi.fn() }));
vi.mock('@/common/logger', () => ({
  logger: { debug: vi.fn(), info: vi.fn(), warn, error: vi.fn() },
}));

import { canLaunchUri, encodeFullUri, launchScheme, launchUri } from '@/native/urlLauncher';

describe('encodeFullUri', () => {
  // Splitting on a captured escape puts the escapes at odd indexes, where they are kept, and
  // everything else goes through encodeURI. In "100%" no two hex digits follow the sign, so it
  // becomes %25. A lone surrogate makes encodeURI throw, which yields null.
  it.each([
    ['https://example.com/a b?q=1&r=ü', 'https://example.com/a%20b?q=1&r=%C3%BC'],
    // Existing escapes are kept, a bare "%" is escaped.
    ['https://example.com/a%20b?x=%2F', 'https://example.com/a%20b?x=%2F'],
    ['https://example.com/100%', 'https://example.com/100%25'],
    ['tel:+1 (555) 010-2000', 'tel:+1%20(555)%20010-2000'],
    ['mailto:help@example.com?subject=Hola amigo', 'mailto:help@example.com?subject=Hola%20amigo'],
    ['\uD800', null],
  ])('%s → %s', (text, out) => {
    expect(encodeFullUri(text)).toBe(out);
  });
});

describe('launchScheme', () => {
  // The scheme must start the string with a letter, so "%20javascript:" does not match at all, and
  // a link without a colon has no scheme. "https:" has an allowed scheme but no host, so it is
  // refused as well.
  it.each([
    ['https://example.com', 'https'],
    ['HTTP://example.com/x', 'http'],
    ['tel:+15550102000', 'tel'],
    ['mailto:a@b.c', 'mailto'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['data:text/html,hi', null],
    ['%20javascript:alert(1)', null],
    ['/relative/path', null],
    ['https:', null],
    ['example.com', null],
  ])('%s → %s', (link, scheme) => {
    expect(launchScheme(link)).toBe(scheme);
  });
});

describe('launchUri on the web', () => {
  let open: ReturnType<typeof vi.spyOn>;
  let assign: ReturnType<typeof vi.fn>;
  const realLocation = window.location;

  beforeEach(() => {
    warn.mockClear();
    // The null return matches what browsers give for a window opened with noopener; launchUri
    // ignores the result.
    open = vi.spyOn(window, 'open').mockReturnValue(null);
    assign = vi.fn();
    // The whole location object is swapped so that assign can be recorded. It stays configurable
    // so that afterEach can put the real one back.
    Object.defineProperty(window, 'location', { configurable: true, value: { ...realLocation, assign } });
  });
  afterEach(() => {
    open.mockRestore();
    Object.defineProperty(window, 'location', { configurable: true, value: realLocation });
  });

  it('opens web links in a new context without an opener', async () => {
    await launchUri('https://example.com/a b');
    expect(open).toHaveBeenCalledWith('https://example.com/a%20b', '_blank', 'noopener,noreferrer');
    expect(assign).not.toHaveBeenCalled();
  });

  it.each(['tel:+15550102000', 'mailto:help@example.com'])('hands %s to the system handler', async (link) => {
    await launchUri(link);
    expect(assign).toHaveBeenCalledWith(link);
    expect(open).not.toHaveBeenCalled();
  });

  // These stop at launchScheme, before any opening is tried, so the warning carries the encoded
  // link and no error object.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x#Intent;end', 'ftp://host/file'])(
    'refuses %s and logs it',
    async (link) => {
      await expect(launchUri(link)).resolves.toBeUndefined();
      expect(open).not.toHaveBeenCalled();
      expect(assign).not.toHaveBeenCalled();
      expect(warn).toHaveBeenCalledWith(`Could not launch ${encodeFullUri(link)}`);
    },
  );

  it('never rejects when the browser refuses', async () => {
    // A throw from window.open lands in launchUri's catch, which passes the error to the logger as
    // a second argument.
    open.mockImplementation(() => {
      throw new Error('blocked');
    });
    await expect(launchUri('https://example.com')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Could not launch https://example.com', expect.any(Error));
  });
});

describe('canLaunchUri on the web', () => {
  // On the web the answer depends on the scheme check alone; no handler is asked.
  it.each([
    ['tel:+1%202025550199', true],
    ['mailto:help@example.com', true],
    ['https://example.com', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
  ])('%s: %s', async (link, can) => {
    expect(await canLaunchUri(link)).toBe(can);
  });
});

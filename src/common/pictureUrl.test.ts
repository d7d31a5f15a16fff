/*
 * Pins down which picture addresses from replies may be loaded and what they resolve to. Both
 * origins are passed in explicitly, so these results do not depend on the configured settings.
 * Refused input shows up as null rather than as an exception.
 */
import { describe, expect, it } from 'vitest';
import { pictureUrl, tileOrigin } from '@/common/pictureUrl';

const API = 'https://api.voskara.test';
const TILES = 'https://tiles.voskara.test/osm/{z}/{x}/{y}.png';

describe('pictureUrl', () => {
  // Origins must match in scheme, host and port, so :8443 or plain http is refused. Credentials
  // need their own check, because an origin leaves them out. Leading slashes are stripped from
  // paths, which turns //tracker.example into a folder on the API server.
  it.each([
    [
      'a path below the API server',
      '/vosk/m/user/avatar/a1.jpg',
      'https://api.voskara.test/vosk/m/user/avatar/a1.jpg',
    ],
    [
      'an address on the API server',
      'https://api.voskara.test/static/x.png',
      'https://api.voskara.test/static/x.png',
    ],
    [
      'an address on the tile host',
      'https://tiles.voskara.test/static/pin.png',
      'https://tiles.voskara.test/static/pin.png',
    ],
    ['another host', 'https://tracker.example/pixel.png', null],
    ['the API host on another port', 'https://api.voskara.test:8443/x.png', null],
    ['the API host over plain http', 'http://api.voskara.test/x.png', null],
    ['a sub-domain of the API host', 'https://cdn.api.voskara.test/x.png', null],
    ['credentials before the API host', 'https://u:p@api.voskara.test/x.png', null],
    ['a path that names a host', '//tracker.example/x.png', 'https://api.voskara.test/tracker.example/x.png'],
    ['a data address', 'data:image/png;base64,AAAA', null],
    ['a script address', 'javascript:alert(1)', null],
    ['not a text', 42, null],
  ])('%s: %j', (_case, picture, expected) => {
    expect(pictureUrl(picture, API, TILES)?.href ?? null).toBe(expected);
  });

  it('a local back end over http serves its own pictures', () => {
    const local = 'http://127.0.0.1:18310';
    expect(pictureUrl(`${local}/vosk/m/user/avatar/k.jpg`, local, TILES)?.href).toBe(
      `${local}/vosk/m/user/avatar/k.jpg`,
    );
  });

  // Placeholders become 0 before parsing, giving /osm/0/0/0.png, of which only the origin is kept.
  // Text without a scheme fails to parse and gives null.
  it.each([
    [TILES, 'https://tiles.voskara.test'],
    ['http://127.0.0.1:9000/tiles/{z}/{x}/{y}.png', 'http://127.0.0.1:9000'],
    ['not a template', null],
  ])('the tile host of %s is %s', (template, origin) => {
    expect(tileOrigin(template)).toBe(origin);
  });
});

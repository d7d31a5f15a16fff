/*
 * Drives the permission request and the first-fix watch through a stubbed navigator, so no real
 * prompt or position is involved. The permission cases pair a Permissions API state with an
 * outcome of getCurrentPosition and check both the answer and whether a position was asked for.
 * The watch cases capture the callback handed to watchPosition and feed it fixes by hand. The
 * stubs are global, so they are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkLocationPermission, requestLocationPermission, watchFirstPosition } from './geolocation';

type PositionOutcome = { ok: true } | { ok: false; code: 1 | 2 | 3 };

/**
 * With 'throws' the query rejects, which checkLocationPermission turns into 'prompt'. The returned
 * mock shows whether a position was requested.
 */
function stub(state: PermissionState | 'throws', outcome: PositionOutcome = { ok: true }) {
  const getCurrentPosition = vi.fn((ok: PositionCallback, fail?: PositionErrorCallback | null) => {
    if (outcome.ok) ok({} as GeolocationPosition);
    else fail?.({ code: outcome.code, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as GeolocationPositionError);
  });
  vi.stubGlobal('navigator', {
    geolocation: { getCurrentPosition },
    permissions: {
      query: async () => {
        if (state === 'throws') throw new TypeError('not supported');
        return { state };
      },
    },
  });
  return getCurrentPosition;
}

afterEach(() => vi.unstubAllGlobals());

describe('requestLocationPermission', () => {
  // The columns are name, permission state, position outcome, expected answer and whether
  // getCurrentPosition must run. Only code 1 counts as a refusal: code 3 compared with
  // PERMISSION_DENIED gives 3 !== 1, so the request resolves true.
  it.each([
    ['already granted: no prompt', 'granted', { ok: true }, true, false],
    ['already refused: no prompt', 'denied', { ok: true }, false, false],
    ['asked and allowed', 'prompt', { ok: true }, true, true],
    ['asked and refused', 'prompt', { ok: false, code: 1 }, false, true],
    ['allowed but no fix yet', 'prompt', { ok: false, code: 3 }, true, true],
    ['allowed but no position source', 'prompt', { ok: false, code: 2 }, true, true],
    ['no Permissions API: asking decides', 'throws', { ok: false, code: 1 }, false, true],
  ] as const)('%s', async (_name, state, outcome, granted, asked) => {
    const ask = stub(state, outcome);
    expect(await requestLocationPermission()).toBe(granted);
    expect(ask.mock.calls.length > 0).toBe(asked);
  });

  it('a browser without geolocation never grants', async () => {
    vi.stubGlobal('navigator', {});
    expect(await checkLocationPermission()).toBe('unavailable');
    expect(await requestLocationPermission()).toBe(false);
  });
});

describe('watchFirstPosition', () => {
  function stubWatch() {
    let report: PositionCallback | null = null;
    const clearWatch = vi.fn();
    vi.stubGlobal('navigator', {
      geolocation: {
        watchPosition: vi.fn((ok: PositionCallback) => {
          report = ok;
          return 7;
        }),
        clearWatch,
      },
    });
    const send = (latitude: number, longitude: number) =>
      report?.({ coords: { latitude, longitude } } as GeolocationPosition);
    return { send, clearWatch };
  }

  it('hands on the first fix only and stops listening', () => {
    const { send, clearWatch } = stubWatch();
    const onFix = vi.fn();
    watchFirstPosition(onFix);
    send(40.7, -73.9);
    // clearWatch is a bare mock here, so this second fix still reaches the callback and has to be
    // dropped by its own done check.
    send(41, -74);
    expect(onFix.mock.calls).toEqual([[{ lat: 40.7, lng: -73.9 }]]);
    expect(clearWatch).toHaveBeenCalledWith(7);
  });

  it('skips a fix without usable numbers and waits for the next', () => {
    const { send } = stubWatch();
    const onFix = vi.fn();
    watchFirstPosition(onFix);
    // NaN is turned away before the watch is stopped, so the next fix still counts.
    send(Number.NaN, 1);
    send(1, 2);
    expect(onFix.mock.calls).toEqual([[{ lat: 1, lng: 2 }]]);
  });

  it('stopped before a fix hands on nothing', () => {
    const { send, clearWatch } = stubWatch();
    const onFix = vi.fn();
    // The trailing call runs the returned stop function at once, before any fix.
    watchFirstPosition(onFix)();
    send(1, 2);
    expect(onFix).not.toHaveBeenCalled();
    expect(clearWatch).toHaveBeenCalledWith(7);
  });

  it('a browser without geolocation never calls back', () => {
    vi.stubGlobal('navigator', {});
    const onFix = vi.fn();
    expect(() => watchFirstPosition(onFix)()).not.toThrow();
    expect(onFix).not.toHaveBeenCalled();
  });
});

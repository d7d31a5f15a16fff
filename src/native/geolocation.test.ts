import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkLocationPermission, requestLocationPermission } from './geolocation';

type PositionOutcome = { ok: true } | { ok: false; code: 1 | 2 | 3 };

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

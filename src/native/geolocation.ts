// Location permission and the first position fix. The cash-pickup map uses only the answer; the
// store locator also centres on the first fix.
// No Capacitor geolocation plugin is installed: native builds use the web view's own
// navigator.geolocation, which asks through the system prompt once the platform's location
// usage entries (Android manifest permissions, iOS usage description) are present.
import { logger } from '@/common/logger';

export type LocationPermission = 'granted' | 'denied' | 'prompt' | 'unavailable';

/** The current state without asking. */
export async function checkLocationPermission(): Promise<LocationPermission> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return 'unavailable';
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state;
  } catch {
    // Browsers without the Permissions API for geolocation: only asking tells.
    return 'prompt';
  }
}

/**
 * Asks for the permission when it has not been answered yet and resolves whether it is granted.
 * A position that cannot be found (timeout, no fix) still means the permission was given.
 */
export async function requestLocationPermission(): Promise<boolean> {
  const state = await checkLocationPermission();
  if (state === 'granted') return true;
  if (state === 'denied' || state === 'unavailable') return false;
  return new Promise<boolean>((resolve) => {
    try {
      navigator.geolocation.getCurrentPosition(
        () => resolve(true),
        (error) => resolve(error.code !== error.PERMISSION_DENIED),
        { maximumAge: Infinity, timeout: 30_000 },
      );
    } catch (e) {
      logger.warn('Location permission request failed', e);
      resolve(false);
    }
  });
}

export interface PositionFix {
  lat: number;
  lng: number;
}

/**
 * Calls `onFix` with the first position the device reports, once; later updates are ignored.
 * The returned function stops listening (also before any fix).
 */
export function watchFirstPosition(onFix: (fix: PositionFix) => void): () => void {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return () => {};
  let id: number | null = null;
  let done = false;
  const stop = () => {
    done = true;
    if (id !== null) navigator.geolocation.clearWatch(id);
    id = null;
  };
  try {
    id = navigator.geolocation.watchPosition(
      (position) => {
        if (done) return;
        const { latitude, longitude } = position.coords;
        if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
        stop();
        onFix({ lat: latitude, lng: longitude });
      },
      (error) => logger.warn('No position fix', error.code),
      { enableHighAccuracy: false, maximumAge: 60_000 },
    );
    // A fix delivered synchronously has already stopped; clear the id it could not see.
    if (done && id !== null) {
      navigator.geolocation.clearWatch(id);
      id = null;
    }
  } catch (e) {
    logger.warn('Position updates could not start', e);
  }
  return stop;
}

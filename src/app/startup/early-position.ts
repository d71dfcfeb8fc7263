// Kept free of the native plugins: the app's first script loads this file.

/** One position fix as the geolocation services report it. */
export interface GeoFix {
  coords: { latitude: number; longitude: number; accuracy: number };
  timestamp: number;
}

/** A new high-accuracy fix, never a remembered one. */
export const FIX_OPTIONS = { enableHighAccuracy: true, maximumAge: 0 };

/** One fix from the browser's service; null without one. */
export function browserFix(geo: Navigator['geolocation'] | undefined): Promise<GeoFix> | null {
  if (!geo) return null;
  return new Promise((resolve, reject) => geo.getCurrentPosition(resolve, reject, FIX_OPTIONS));
}

interface EarlyFix {
  startedAt: number;
  fix: Promise<GeoFix>;
}

let early: EarlyFix | null = null;

/**
 * Asks for the device position as the app starts, so the first page that needs it finds the
 * answer under way instead of asking only once it exists.
 */
export function startEarlyPosition(request: () => Promise<GeoFix> | null, now = Date.now()): void {
  early = null;
  try {
    const fix = request();
    if (!fix) return; // no geolocation service: callers find out for themselves
    fix.catch(() => undefined); // its caller, if any, sees the failure
    early = { startedAt: now, fix };
  } catch {
    // A service that throws at once is asked again by the caller.
  }
}

/**
 * The early fix, once, for a caller that accepts a position up to `maxAgeMin` old (it was asked
 * for no longer ago than that); null otherwise, and the caller takes a fix of its own.
 */
export function takeEarlyPosition(maxAgeMin: number, now = Date.now()): Promise<GeoFix> | null {
  const taken = early;
  early = null;
  return taken && now - taken.startedAt <= maxAgeMin * 60_000 ? taken.fix : null;
}

// Kept free of the framework: the app's first scripts load this file.

/** The start-up steps the benchmark times one by one against the app without them. */
export type StartupStep = 'position' | 'handshake' | 'kit' | 'zone-flags' | 'intl';

declare const STARTUP_BENCH: boolean | undefined;

/**
 * False only in the benchmark's own build (STARTUP_BENCH defined true) for the one step it was told
 * to leave out, through a global it sets before the app's scripts run. Every other build defines
 * STARTUP_BENCH false, so the check folds away and no user can turn a step off.
 */
export function stepOn(step: StartupStep): boolean {
  if (typeof STARTUP_BENCH === 'undefined' || !STARTUP_BENCH) return true;
  return (globalThis as { __startupStepOff?: unknown }).__startupStepOff !== step;
}

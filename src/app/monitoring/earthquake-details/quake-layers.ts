import { looseNumber, numberOr } from '../../core/format/loose';

/** The in-water check runs only for quakes of magnitude 5 and more. */
export function needsInWaterCheck(magnitude: unknown): boolean {
  return numberOr(magnitude, NaN) >= 5;
}

/**
 * The in-water answer reads as the number 1. On a device a text reply may arrive
 * decoded (the number 1) or wrapped as {response: text}.
 */
export function isInWater(reply: unknown): boolean {
  const value =
    reply && typeof reply === 'object' && 'response' in reply
      ? (reply as { response: unknown }).response
      : reply;
  return looseNumber(value) === 1;
}

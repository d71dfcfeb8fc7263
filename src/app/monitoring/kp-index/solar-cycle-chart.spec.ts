/*
 * Checks the y-axis number texts for grouping, decimals and sign.
 */
import { describe, it, expect } from 'vitest';
import { tickText } from './solar-cycle-chart';

describe('tickText', () => {
  // Step 0.25 needs one decimal by this rule, and a value rounded to zero loses its minus sign.
  it.each([
    [0, 50, '0'],
    [150, 50, '150'],
    [1200, 200, '1,200'],
    [1234567, 1000, '1,234,567'],
    [0.3, 0.1, '0.3'],
    [0.30000000000000004, 0.1, '0.3'],
    [0.05, 0.05, '0.05'],
    [0.5, 0.25, '0.5'],
    [-20, 10, '-20'],
    [-0.0001, 0.1, '0.0'],
    [80, 0, '80'],
  ])('%s with step %s reads %s', (value, step, text) => expect(tickText(value, step)).toBe(text));
});

/*
 * Pins the arithmetic behind picture downscaling without drawing anything: the halving steps and
 * final size, and how loosely typed settings become a quality or a box side.
 */
import { describe, it, expect } from 'vitest';
import { planResize, readBound, readQuality } from './image-resize';

describe('picture downscaling plan', () => {
  it.each([
    // w, h, box, halvings, target
    [4000, 3000, 1080, [[2000, 1500]], [1080, 810]],
    [3000, 4000, 1080, [[1500, 2000]], [810, 1080]],
    [500, 400, 1080, [], [1080, 864]],
    [2000, 2000, 720, [[1000, 1000]], [720, 720]],
    [
      8000,
      1000,
      1080,
      [
        [4000, 500],
        [2000, 250],
      ],
      [1080, 135],
    ],
    [2161, 1000, 1080, [[1080, 500]], [1080, 499]],
  ])('%d × %d in a box of %d', (w, h, box, halvings, [tw, th]) => {
    // For 2161 × 1000 half the width is 1080.5, just above 1080, so one halving follows; the
    // target height 499.77 is rounded down to 499.
    const plan = planResize(w, h, box, box);
    expect(plan.steps.map((s) => [s.width, s.height])).toEqual(halvings);
    expect(plan.target).toEqual({ width: tw, height: th });
  });

  it('never plans an empty picture', () => {
    // The height works out at 0.108, which rounds down to 0 and is raised to 1.
    expect(planResize(100000, 10, 1080, 1080).target).toEqual({ width: 1080, height: 1 });
  });

  it.each([
    [undefined, 0.85],
    ['', 0.85],
    // Blank text is no setting, not a quality of 0.
    ['  ', 0.85],
    ['0.6', 0.6],
    [0.3, 0.3],
    ['high', 0.85],
    [7, 1],
    [-1, 0],
  ])('quality %j reads as %d', (value, q) => {
    // Numbers out of range are clamped to 0 or 1, while text that is no number falls back to 0.85.
    expect(readQuality(value)).toBe(q);
  });

  it.each([
    [undefined, 1080],
    ['720', 720],
    [0, 1080],
    ['big', 1080],
    ['720px', 1080],
    ['1280.7', 1280],
  ])('box side %j reads as %d', (value, side) => {
    expect(readBound(value)).toBe(side);
  });
});

/** Style variables of one flame around the sun (read by the page's stylesheet). */
export type FlameStyle = Record<'--turn' | '--wave' | '--size' | '--border' | '--radius' | '--delay', string>;

// Spread values evenly but unordered over each range, the same on every run.
function spread(i: number, seed: number): number {
  return (i * 0.618034 + seed) % 1;
}

function between(min: number, max: number, f: number, digits = 1): string {
  return (min + (max - min) * f).toFixed(digits);
}

/** Twenty flames, each turning and flickering at its own pace. */
export function sunFlames(count = 20): FlameStyle[] {
  return Array.from({ length: count }, (_, i) => {
    const turn = between(5.3, 14.6, spread(i, 0.11));
    const corners = [0.23, 0.47, 0.71, 0.89].map((s) => `${between(30, 70, spread(i, s), 0)}%`).join(' ');
    return {
      '--turn': `${turn}s`,
      '--wave': `${between(2.0, 4.9, spread(i, 0.37))}s`,
      '--size': `${between(42, 140, spread(i, 0.53), 0)}px`,
      '--border': `${between(6, 15, spread(i, 0.79), 0)}px`,
      '--radius': corners,
      '--delay': `-${((Number(turn) * i) / count).toFixed(2)}s`,
    };
  });
}

import { fixture } from './state';
import { inRing } from './geo';

interface LandFeature {
  properties: { name: string };
  geometry: { coordinates: number[][][] };
}

/** Coarse land outlines: enough to tell ocean from land for the in-water check and the tiles. */
export const LAND = fixture<{ type: string; features: LandFeature[] }>('land.json');

const BOXES = LAND.features.map((f) => {
  const ring = f.geometry.coordinates[0];
  const lons = ring.map((p) => p[0]);
  const lats = ring.map((p) => p[1]);
  return {
    ring,
    name: f.properties.name,
    box: [Math.min(...lons), Math.min(...lats), Math.max(...lons), Math.max(...lats)],
  };
});

/** The land mass holding the point, if any. */
export function landAt(lat: number, lon: number): string | undefined {
  const x = ((((lon + 180) % 360) + 360) % 360) - 180;
  for (const { ring, name, box } of BOXES) {
    if (x < box[0] || x > box[2] || lat < box[1] || lat > box[3]) continue;
    if (inRing(x, lat, ring)) return name;
  }
  return undefined;
}

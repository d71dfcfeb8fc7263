import type { CylindricalMap, WindMap } from './wind-surroundings';

/** The parts of a Leaflet map the closed-form conversions read, once per view. */
interface MercatorMapLike extends WindMap {
  getZoom(): number;
  getPixelOrigin(): { x: number; y: number };
  containerPointToLayerPoint(point: [number, number]): { x: number; y: number };
  options?: { crs?: { code?: string } };
}

// Leaflet's spherical Mercator (EPSG:3857) constants, written as Leaflet computes them so that
// every conversion below repeats its arithmetic operation for operation.
const R = 6378137;
const MAX_LATITUDE = 85.0511287798;
const A = 0.5 / (Math.PI * R);
const TO_DEG = 180 / Math.PI;
const TO_RAD = Math.PI / 180;
const HALF_PI = Math.PI / 2;

function isMercatorMap(map: unknown): map is MercatorMapLike {
  const m = map as Partial<MercatorMapLike> | null;
  return (
    typeof m === 'object' &&
    m !== null &&
    typeof m.getZoom === 'function' &&
    typeof m.getPixelOrigin === 'function' &&
    typeof m.containerPointToLayerPoint === 'function' &&
    m.options?.crs?.code === 'EPSG:3857'
  );
}

/**
 * The map's two pixel/position conversions for its present view, computed in closed form from
 * its zoom, pixel origin and pane offset instead of through the map's own objects: the field
 * asks for three of them per sample. Gives the map itself when it is no spherical Mercator map,
 * has no view yet, or the closed form disagrees with the map at a probe.
 */
export function closedFormConversions(map: WindMap): WindMap | CylindricalMap {
  if (!isMercatorMap(map)) return map;
  let scale: number;
  let originX: number;
  let originY: number;
  let paneX: number;
  let paneY: number;
  try {
    scale = 256 * Math.pow(2, map.getZoom());
    const origin = map.getPixelOrigin();
    originX = origin.x;
    originY = origin.y;
    // Minus the pane's position: Leaflet subtracts that position, which this adds.
    const pane = map.containerPointToLayerPoint([0, 0]);
    paneX = pane.x;
    paneY = pane.y;
  } catch {
    return map;
  }
  if (![scale, originX, originY, paneX, paneY].every(Number.isFinite)) return map;

  const lngAt = (x: number) => ((((x + paneX + originX) / scale - 0.5) / A) * TO_DEG) / R;
  const latAt = (y: number) =>
    (2 * Math.atan(Math.exp(((y + paneY + originY) / scale - 0.5) / -A / R)) - HALF_PI) * TO_DEG;
  // Leaflet rounds the projected point before it leaves the layer frame.
  const xAt = (lng: number) => Math.round(scale * (A * (R * lng * TO_RAD) + 0.5)) - originX - paneX;
  const yAt = (lat: number) => {
    const sin = Math.sin(Math.max(Math.min(MAX_LATITUDE, lat), -MAX_LATITUDE) * TO_RAD);
    return Math.round(scale * (-A * ((R * Math.log((1 + sin) / (1 - sin))) / 2) + 0.5)) - originY - paneY;
  };
  const conversions: CylindricalMap = {
    lngAt,
    latAt,
    xAt,
    yAt,
    containerPointToLatLng: (point) => ({ lat: latAt(point[1]), lng: lngAt(point[0]) }),
    latLngToContainerPoint: (latLng) => ({ x: xAt(latLng[1]), y: yAt(latLng[0]) }),
  };
  return agrees(map, conversions) ? conversions : map;
}

const PROBES: [number, number][] = [
  [0, 0],
  [137, 251],
];

function agrees(map: WindMap, conversions: WindMap): boolean {
  try {
    for (const point of PROBES) {
      const a = map.containerPointToLatLng(point);
      const b = conversions.containerPointToLatLng(point);
      if (!(Math.abs(a.lat - b.lat) < 1e-9 && Math.abs(a.lng - b.lng) < 1e-9)) return false;
      const latLng: [number, number] = [a.lat, a.lng];
      const p = map.latLngToContainerPoint(latLng);
      const q = conversions.latLngToContainerPoint(latLng);
      if (!(Math.abs(p.x - q.x) < 1e-9 && Math.abs(p.y - q.y) < 1e-9)) return false;
    }
    return true;
  } catch {
    return false;
  }
}

import type { WindGrid, WindGridHeader, WindGridRecord } from '../../core/records';

/** Grid geometry and any header fields to set or override. */
export type WindGridLayout = Partial<WindGridHeader> &
  Pick<WindGridHeader, 'lo1' | 'la1' | 'dx' | 'dy' | 'nx' | 'ny'>;

/** Wind [u, v] in m/s at a position in degrees. */
export type WindFunction = (lon: number, lat: number) => [number, number];

const REF_TIME = '2026-12-28T00:00:00.000Z';

function componentHeader(layout: WindGridLayout, parameterNumber: 2 | 3): WindGridHeader {
  const { lo1, la1, dx, dy, nx, ny, ...extra } = layout;
  const westward = ((layout.scanMode ?? 0) & 128) !== 0;
  const northward = ((layout.scanMode ?? 0) & 64) !== 0;
  return {
    discipline: 0,
    disciplineName: 'Meteorological products',
    gribEdition: 2,
    center: 7,
    centerName: 'US National Weather Service - NCEP(WMC)',
    refTime: REF_TIME,
    significanceOfRT: 1,
    significanceOfRTName: 'Start of forecast',
    productStatus: 0,
    productStatusName: 'Operational products',
    productType: 1,
    productTypeName: 'Forecast products',
    productDefinitionTemplate: 0,
    productDefinitionTemplateName: 'Analysis/forecast at horizontal level/layer at a point in time',
    parameterCategory: 2,
    parameterCategoryName: 'Momentum',
    parameterNumber,
    parameterNumberName: parameterNumber === 2 ? 'U-component_of_wind' : 'V-component_of_wind',
    parameterUnit: 'm.s-1',
    genProcessType: 2,
    genProcessTypeName: 'Forecast',
    forecastTime: 0,
    surface1Type: 103,
    surface1TypeName: 'Specified height level above ground',
    surface1Value: 10,
    surface2Type: 255,
    surface2TypeName: 'Missing',
    surface2Value: 0,
    gridDefinitionTemplate: 0,
    gridDefinitionTemplateName: 'Latitude_Longitude',
    numberPoints: nx * ny,
    shape: 6,
    shapeName: 'Earth spherical with radius of 6,371,229.0 m',
    gridUnits: 'degrees',
    resolution: 48,
    winds: 'true',
    scanMode: 0,
    nx,
    ny,
    basicAngle: 0,
    subDivisions: 0,
    lo1,
    la1,
    lo2: lo1 + (westward ? -1 : 1) * (nx - 1) * dx,
    la2: la1 + (northward ? 1 : -1) * (ny - 1) * dy,
    dx,
    dy,
    ...extra,
  };
}

/** Rounded like the server's values; keeps the JSON small and free of -0, so a round trip is exact. */
function round2(value: number): number {
  return Math.round(value * 100) / 100 || 0;
}

/**
 * The u and v records of a wind function sampled on a grid, points in the order the
 * layout's scan mode gives (rows from la1, points from lo1).
 */
export function windRecords(layout: WindGridLayout, wind: WindFunction): [WindGridRecord, WindGridRecord] {
  const scanMode = layout.scanMode ?? 0;
  const lonStep = scanMode & 128 ? -layout.dx : layout.dx;
  const latStep = scanMode & 64 ? layout.dy : -layout.dy;
  const u: number[] = [];
  const v: number[] = [];
  for (let j = 0; j < layout.ny; j++) {
    const lat = layout.la1 + j * latStep;
    for (let i = 0; i < layout.nx; i++) {
      const [ui, vi] = wind(layout.lo1 + i * lonStep, lat);
      u.push(round2(ui));
      v.push(round2(vi));
    }
  }
  return [
    { header: componentHeader(layout, 2), data: u },
    { header: componentHeader(layout, 3), data: v },
  ];
}

interface Cyclone {
  lon: number;
  lat: number;
  /** Radius of the strongest wind, degrees. */
  radius: number;
  /** Strongest tangential wind, m/s. */
  speed: number;
}

const CYCLONES: Cyclone[] = [
  { lon: 330, lat: 55, radius: 8, speed: 22 },
  { lon: 170, lat: 48, radius: 10, speed: 18 },
  { lon: 285, lat: 24, radius: 4, speed: 35 },
  { lon: 75, lat: -15, radius: 5, speed: 28 },
  { lon: 200, lat: -55, radius: 9, speed: 20 },
];

const RAD = Math.PI / 180;

function gauss(value: number, centre: number, width: number): number {
  const t = (value - centre) / width;
  return Math.exp(-t * t);
}

/** A smooth global wind: westerly jets at mid-latitudes, trade easterlies and a few cyclones. */
export function syntheticWind(lon: number, lat: number): [number, number] {
  const meander = Math.sin(3 * lon * RAD);
  let u =
    24 * gauss(lat, 45 + 4 * meander, 9) +
    28 * gauss(lat, -50 - 3 * meander, 9) -
    7 * gauss(lat, 12, 9) -
    6 * gauss(lat, -12, 9);
  let v = 5 * Math.cos(3 * lon * RAD) * (gauss(lat, 45, 12) - gauss(lat, -50, 12));
  for (const c of CYCLONES) {
    let dLon = lon - c.lon;
    dLon -= 360 * Math.round(dLon / 360);
    const east = dLon * Math.cos(c.lat * RAD);
    const north = lat - c.lat;
    const r = Math.hypot(east, north) / c.radius;
    if (r === 0 || r > 6) continue;
    // Peaks at the radius; turns anticlockwise in the north and clockwise in the south.
    const speed = c.speed * r * Math.exp(0.5 * (1 - r * r));
    const turn = c.lat >= 0 ? 1 : -1;
    const dist = r * c.radius;
    u += (-turn * speed * north) / dist;
    v += (turn * speed * east) / dist;
  }
  // Keep the poles calm so the field is smooth where meridians meet.
  const calm = Math.cos(lat * RAD);
  return [u * calm, v * calm];
}

/** The wind server's answer for the synthetic field on a global grid of 1° (360 × 181) or 10° (36 × 19). */
export function windFixture(step: 1 | 10 = 1): WindGrid {
  const layout = { lo1: 0, la1: 90, dx: step, dy: step, nx: 360 / step, ny: 180 / step + 1 };
  return windRecords(layout, syntheticWind);
}

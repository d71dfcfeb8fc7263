import * as L from 'leaflet';
import type { ApiService } from '../../core/http/api.service';
import { looseNumber, looseRecord, numberOr } from '../../core/format/loose';
import { AppSettings, RadarFrame } from '../../core/records';
import type { MapScope } from '../blot/map-scope';
import type { LayerFlags } from '../blot/map-menu';

export const RADAR_TILE_SIZE = 256;

/** The frames to show and the index of the newest observed one. */
export interface RadarChoice {
  host: string;
  frames: RadarFrame[];
  lastPast: number;
}

function frameList(value: unknown): RadarFrame[] {
  if (!Array.isArray(value)) return [];
  const frames: RadarFrame[] = [];
  for (const item of value) {
    const f = looseRecord(item);
    const time = looseNumber(f?.['time']);
    const path = f?.['path'];
    // A frame without a time or a path cannot be asked for; the rest still show.
    if (time === null || typeof path !== 'string' || !path) continue;
    frames.push({ time, path });
  }
  return frames;
}

/**
 * Satellite frames when there are any, otherwise the past radar frames followed by the
 * nowcast ones. Null when the record has neither or its list is empty.
 */
export function chooseRadarFrames(record: unknown): RadarChoice | null {
  const r = looseRecord(record);
  if (!r) return null;
  const host = typeof r['host'] === 'string' ? r['host'] : '';
  const infrared = frameList(looseRecord(r['satellite'])?.['infrared']);
  if (infrared.length) return { host, frames: infrared, lastPast: infrared.length - 1 };
  const radar = looseRecord(r['radar']);
  const past = frameList(radar?.['past']);
  if (!past.length) return null;
  return { host, frames: [...past, ...frameList(radar?.['nowcast'])], lastPast: past.length - 1 };
}

/** A frame position brought into the list, wrapping at both ends. */
export function wrapPosition(position: number, count: number): number {
  if (count <= 0) return 0;
  return ((position % count) + count) % count;
}

/** Colour scheme 0, no smoothing, no snow colours, for every frame kind. */
export function radarTileUrl(host: string, path: string, size = RADAR_TILE_SIZE): string {
  return `${host}${path}/${size}/{z}/{x}/{y}/0/0_0.png`;
}

/**
 * The radar switch's frames: the newest observed frame opaque and the one after it
 * preloaded at half opacity, each a tile layer stacked by its time. Removing the
 * group takes every frame off the map.
 */
export class RadarLayer extends L.LayerGroup {
  host = '';
  mapFrames: RadarFrame[] = [];
  radarLayers = new Map<string, L.TileLayer>();
  animationPosition = 0;
  lastPastFramePosition = -1;

  /** Chooses the frames of a record and shows the newest observed one; false when there is none. */
  runRainViewer(record: unknown): boolean {
    const choice = chooseRadarFrames(record);
    if (!choice) return false;
    this.host = choice.host;
    this.mapFrames = choice.frames;
    this.lastPastFramePosition = choice.lastPast;
    this.showFrame(this.lastPastFramePosition, true);
    return true;
  }

  showFrame(position: number, force = false): void {
    const direction = position > this.animationPosition ? 1 : -1;
    this.changeRadarPosition(position, false, force);
    this.changeRadarPosition(position + direction, true);
  }

  changeRadarPosition(position: number, preload = false, _force = false): void {
    if (!this.mapFrames.length) return;
    const at = wrapPosition(position, this.mapFrames.length);
    const frame = this.mapFrames[at];
    const layer = this.rvAddLayer(frame);
    if (preload) return;
    const current = this.mapFrames[this.animationPosition];
    if (current) this.radarLayers.get(current.path)?.setOpacity(0);
    layer.setOpacity(1);
    this.animationPosition = at;
  }

  rvAddLayer(frame: RadarFrame): L.TileLayer {
    let layer = this.radarLayers.get(frame.path);
    if (!layer) {
      layer = L.tileLayer(radarTileUrl(this.host, frame.path), {
        tileSize: RADAR_TILE_SIZE,
        opacity: 0.5,
        zIndex: frame.time,
      });
      this.radarLayers.set(frame.path, layer);
    }
    if (!this.hasLayer(layer)) this.addLayer(layer);
    return layer;
  }
}

/** What the radar switch reads and writes of the map tab. */
export interface RadarHost {
  readonly appSettings: AppSettings;
  readonly visiblelayers: LayerFlags;
  apiData: unknown;
  radar: RadarLayer | null;
}

/** The radar switch on one map: fetches the frame list and shows it as a `RadarLayer`. */
export class RainRadar {
  constructor(
    private readonly scope: MapScope,
    private readonly host: RadarHost,
    private readonly api: Pick<ApiService, 'getRainWeather'>,
  ) {
    scope.onEnd(() => (host.radar = null));
  }

  async loadRainViewer(): Promise<void> {
    const { host } = this;
    const reply = await this.scope.load('radar frames', () =>
      this.api.getRainWeather(numberOr(host.appSettings.radarcache, 5)),
    );
    if (reply === undefined || !host.visiblelayers.radarLayer) return;
    this.unloadRainViewer();
    host.apiData = reply?.data || {};
    host.radar = new RadarLayer().addTo(this.scope.map);
    host.radar.runRainViewer(host.apiData);
  }

  unloadRainViewer(): void {
    this.scope.show(this.host.radar, false);
    this.host.radar = null;
  }
}

/*
 * Answers three hazard reads from fixtures; radar frames and volcano events are computed for the
 * moment of each request.
 */
import type { DataPaths } from '../data';
import { hostOf } from '../http';
import { radarFrames, storms, volcanoEvents } from '../fixtures/hazards';

/** Radar frames, storm systems and volcanoes, as the backend relays them. */
export function registerHazardRoutes(data: DataPaths): void {
  data.get('weatherradar', (r) => ({
    count: 1,
    data: radarFrames(Date.now(), `${hostOf(r.req)}radartiles`),
  }));
  data.get('weatherstorms', () => {
    const list = storms();
    // The storm list sits in a second envelope, so readers find it at `data.data`.
    return { count: list.length, data: { success: true, error: null, data: list } };
  });
  data.get('activevolcanoes', () => {
    const events = volcanoEvents(Date.now());
    return { count: events.features.length, data: events };
  });
}

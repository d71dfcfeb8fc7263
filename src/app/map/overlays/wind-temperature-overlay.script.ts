// Entry of the older (temperature) wind overlay script, under its own name on the Leaflet global.
import type * as Leaflet from 'leaflet';
import { defineTemperatureOverlay } from './temperature-overlay';
import { browserSurroundings } from './wind-surroundings';

const Lg = (window as unknown as { L?: typeof Leaflet & Record<string, unknown> }).L;
if (Lg) {
  Lg['windTemperatureOverlay'] = defineTemperatureOverlay(Lg, browserSurroundings(window));
} else {
  console.log('Wind temperature overlay: no Leaflet global to register on');
}

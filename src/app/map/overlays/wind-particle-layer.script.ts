// Entry of the run-time wind overlay script: the layers on the Leaflet global the page exposes.
import type * as Leaflet from 'leaflet';
import { defineCanvasLayer } from './canvas-layer';
import { defineWindParticleLayer } from './wind-particle-layer';
import { browserSurroundings } from './wind-surroundings';

const Lg = (window as unknown as { L?: typeof Leaflet }).L;
if (Lg) {
  const surroundings = browserSurroundings(window);
  const { CanvasLayer, canvasLayer } = defineCanvasLayer(Lg, surroundings);
  const { WindParticleLayer, windParticleLayer } = defineWindParticleLayer(Lg, CanvasLayer, surroundings);
  Object.assign(Lg, { CanvasLayer, canvasLayer, WindParticleLayer, windParticleLayer });
} else {
  console.log('Wind overlay: no Leaflet global to register on');
}

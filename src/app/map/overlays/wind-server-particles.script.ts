// Entry of the server-particles overlay script: its own name on the page's Leaflet global, so
// loading it replaces none of the live wind layer's factories.
import type * as Leaflet from 'leaflet';
import { defineCanvasLayer } from './canvas-layer';
import { defineServerParticles } from './server-particles';
import { browserSurroundings } from './wind-surroundings';

const Lg = (window as unknown as { L?: typeof Leaflet & Record<string, unknown> }).L;
if (Lg) {
  const surroundings = browserSurroundings(window);
  const canvas = defineCanvasLayer(Lg, surroundings);
  Lg['windServerParticles'] = { ...canvas, ...defineServerParticles(Lg, canvas.CanvasLayer, surroundings) };
} else {
  console.log('Wind server particles: no Leaflet global to register on');
}

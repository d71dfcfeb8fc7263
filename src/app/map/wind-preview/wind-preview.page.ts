import { Component, ElementRef, OnDestroy, ViewChild } from '@angular/core';
import * as L from 'leaflet';
import { baseMapUrl } from '../base-maps';
import { WindEngine } from '../overlays/wind-engine';
import { windFixture } from '../overlays/wind-fixture';
import { startForView } from '../overlays/wind-particle-layer';
import { browserSurroundings } from '../overlays/wind-surroundings';

/** Development-only page: the wind particles of the fixture grid over a Leaflet map. */
@Component({
  selector: 'app-wind-preview',
  templateUrl: 'wind-preview.page.html',
  styleUrls: ['wind-preview.page.scss'],
  standalone: false,
})
export class WindPreviewPage implements OnDestroy {
  @ViewChild('map', { static: true }) mapElement!: ElementRef<HTMLDivElement>;
  private map: L.Map | null = null;
  private engine: WindEngine | null = null;
  private canvas: HTMLCanvasElement | null = null;

  ionViewDidEnter(): void {
    if (this.map) {
      this.map.invalidateSize();
      this.listen(true);
      this.restart();
      return;
    }
    // Controls given in the options would leave the map object with slow properties, which every
    // pixel conversion of the wind field pays for; added afterwards they do not.
    const map = L.map(this.mapElement.nativeElement, {
      worldCopyJump: true,
      zoomControl: false,
      attributionControl: false,
    }).setView([20, 0], 2);
    L.control.zoom().addTo(map);
    L.control.attribution().addTo(map);
    L.tileLayer(baseMapUrl('Esri_NatGeoWorldMap'), { maxZoom: 8 }).addTo(map);
    const canvas = L.DomUtil.create('canvas', 'leaflet-layer leaflet-zoom-hide', map.getPanes().overlayPane);
    this.map = map;
    this.canvas = canvas;
    this.engine = new WindEngine(
      { canvas, map, data: windFixture(1), particleMultiplier: 0.005 },
      browserSurroundings(window),
    );
    this.listen(true);
    this.restart();
  }

  ionViewWillLeave(): void {
    this.stop();
    this.listen(false);
  }

  ngOnDestroy(): void {
    this.stop();
    this.listen(false);
    this.map?.remove();
    this.map = null;
    this.engine = null;
  }

  private readonly stop = () => this.engine?.stop();

  /** A page left but kept in the stack must not restart on a window resize. */
  private listen(on: boolean): void {
    const map = this.map;
    if (!map) return;
    if (on) map.on('dragstart zoomstart', this.stop).on('moveend resize', this.restart);
    else map.off('dragstart zoomstart', this.stop).off('moveend resize', this.restart);
  }

  /** Lines the canvas up with the container again and starts the particles for the new view. */
  private readonly restart = () => {
    const { map, canvas, engine } = this;
    if (!map || !canvas || !engine) return;
    const size = map.getSize();
    canvas.width = size.x;
    canvas.height = size.y;
    L.DomUtil.setPosition(canvas, map.containerPointToLayerPoint([0, 0]));
    startForView(engine, map);
  };
}

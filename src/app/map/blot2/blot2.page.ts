import { Component, ElementRef, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { Map as VectorMap, setWorkerUrl, type MapOptions } from 'maplibre-gl';
import { environment } from '../../../environments/environment';

/** The renderer's worker and styles, copied from its package into the app's assets by the build. */
export const MAPLIBRE_WORKER = 'assets/lib/maplibre/maplibre-gl-worker.mjs';
export const MAPLIBRE_CSS = 'assets/lib/maplibre/maplibre-gl.css';

/** The renderer's address of one of the app's files: its worker and requests need a full address. */
function absolute(address: string): string {
  return new URL(address, document.baseURI).href;
}

/** Test page: one map drawn by the vector-map renderer from a style document. */
@Component({
  selector: 'app-blot2',
  templateUrl: 'blot2.page.html',
  styleUrls: ['blot2.page.scss'],
  standalone: false,
})
export class Blot2Page implements OnInit, OnDestroy {
  @ViewChild('map', { static: true }) mapElement!: ElementRef<HTMLDivElement>;
  map: VectorMap | null = null;

  ngOnInit(): void {
    addStyleSheet(absolute(MAPLIBRE_CSS));
    setWorkerUrl(absolute(MAPLIBRE_WORKER));
    const map = this.createMap({
      container: this.mapElement.nativeElement,
      style: absolute(environment.vectorStyleUrl),
      center: [0, 0],
      zoom: 1,
    });
    // Fill the space the page layout gave the container once the map has loaded.
    map.on('load', () => map.resize());
    this.map = map;
  }

  /** The page does not keep its map past itself: the renderer's context and worker go with it. */
  ngOnDestroy(): void {
    this.map?.remove();
    this.map = null;
  }

  protected createMap(options: MapOptions): VectorMap {
    return new VectorMap(options);
  }
}

/** The renderer's style sheet, once per document. */
function addStyleSheet(href: string): void {
  if (document.querySelector(`link[data-maplibre-css]`)) return;
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  link.dataset['maplibreCss'] = '';
  document.head.appendChild(link);
}

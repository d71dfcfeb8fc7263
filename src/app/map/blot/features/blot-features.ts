/*
 * Creates every layer feature of one map and sends each side-menu switch to the feature that owns
 * it. All features share the map's scope and the page as host, and meet through host.layers, where
 * one finds the layers another has stored. A new set is made for each map, so state that must
 * survive a refresh belongs to the host or to the services passed in.
 */
import type { NgZone } from '@angular/core';
import type { ApiService } from '../../../core/http/api.service';
import type { UtilService } from '../../../core/ui/util.service';
import { RadarHost, RainRadar } from '../../layers/radar';
import type { BlotLayers } from '../blot-layers';
import type { MapScope } from '../map-scope';
import type { SwitchKey } from '../map-menu';
import { BaseMapHost, BaseMapSwitch } from './base-map-switch';
import { Borders, CountryBordersFile } from './borders';
import { CardsHost, DetailCards } from './detail-cards';
import { MembersHost, MembersInNeed } from './members-in-need';
import { PlaceSearch, SearchHost } from './place-search';
import { QuakeLayers, QuakesHost } from './quakes';
import { Storms, StormsHost } from './storms';
import { Volcanoes, VolcanoesHost } from './volcanoes';
import { Wind, WindHost } from './wind';

/** Everything the map tab's features read and write of the page. */
export type BlotHost = BaseMapHost &
  QuakesHost &
  RadarHost &
  StormsHost &
  VolcanoesHost &
  WindHost &
  CardsHost &
  MembersHost &
  SearchHost & { readonly layers: BlotLayers };

/**
 * Supplied by the page and longer-lived than any map; borders in particular carries the fetched
 * file from one map to the next.
 */
export interface BlotServices {
  readonly api: ApiService;
  readonly util: UtilService;
  readonly zone: NgZone;
  readonly borders: CountryBordersFile;
}

/**
 * The features of one built map, made with its scope. The base-map switch comes before the
 * borders, so on a zoom's end the base map is swapped before the borders are drawn again.
 */
export class BlotFeatures {
  readonly baseMaps: BaseMapSwitch;
  readonly borders: Borders;
  readonly quakes: QuakeLayers;
  readonly radar: RainRadar;
  readonly storms: Storms;
  readonly volcanoes: Volcanoes;
  readonly wind: Wind;
  readonly cards: DetailCards;
  readonly members: MembersInNeed;
  readonly placeSearch: PlaceSearch;

  constructor(
    private readonly scope: MapScope,
    private readonly host: BlotHost,
    services: BlotServices,
  ) {
    const { api, util, zone } = services;
    // Its constructor listens for zoomend, and Leaflet calls listeners in the order they were
    // added, so moving this line below the borders would reverse the two.
    this.baseMaps = new BaseMapSwitch(scope, host);
    this.borders = new Borders(scope, host, services.borders);
    this.quakes = new QuakeLayers(scope, host, api, util);
    this.radar = new RainRadar(scope, host, api);
    // Storms gets only the alert call, wrapped in an arrow so that util stays its this.
    this.storms = new Storms(scope, host, api, (header, message) => util.alert(header, message));
    this.volcanoes = new Volcanoes(scope, host, api);
    this.wind = new Wind(scope, host, api, zone);
    this.cards = new DetailCards(scope, host, api);
    this.members = new MembersInNeed(scope, host, api);
    this.placeSearch = new PlaceSearch(scope, host, api);
  }

  /** A side-menu switch turned on or off; the page flips its flag right after. */
  switchLayer(key: SwitchKey, on: boolean): void {
    const { layers } = this.host;
    switch (key) {
      case 'blot':
        // Shows or hides a heat layer built elsewhere; no loading is started from here.
        return this.scope.show(layers.blotLayer, on);
      case 'volcano':
        // Switching on goes through the loader, while switching off only hides the layer, which
        // stays in layers.
        if (on) this.volcanoes.loadActiveVolcanoes();
        else this.scope.show(layers.volcanoLayer, false);
        return;
      case 'quakes72':
        // Hiding removes the faults after a delay, and showing again within that time has to
        // cancel it.
        return on ? this.quakes.showQuakes72() : this.quakes.hideQuakes72();
      case 'wind':
        return this.wind.putWind(on);
      case 'radar':
        // The load is not awaited, so the switch may be off again when the reply arrives; the
        // radar feature must check for that before drawing.
        if (on) this.radar.loadRainViewer();
        else this.radar.unloadRainViewer();
        return;
      case 'hurricanes':
        if (on) this.storms.loadStorms();
        else this.storms.unloadStorms();
        return;
    }
  }
}

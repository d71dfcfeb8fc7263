import {
  Component,
  ElementRef,
  NgZone,
  OnDestroy,
  OnInit,
  Renderer2,
  ViewChild,
  inject,
} from '@angular/core';
import * as L from 'leaflet';
import { BehaviorSubject, Subscription, filter, take } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ApiService } from '../../core/api.service';
import { AuthService } from '../../core/auth.service';
import { deviceZone } from '../../core/dates';
import { looseFlag, looseNumber, looseRecord, looseRows, looseText, numberOr } from '../../core/loose';
import { magnitudeClass, magnitudePlain } from '../../core/quake-display';
import {
  AppSettings,
  GeoJsonCollection,
  ProfileRecord,
  QuakeFeatureCollection,
  QuakeRecord,
  RadarFrame,
  UserRecord,
  WindGrid,
} from '../../core/records';
import { UtilService } from '../../core/util.service';
import { AddonName, leafletGlobal, loadAddons } from '../addons';
import { BASE_MAPS, BaseMapKey, baseMapLayer, installTileOverlap, swappedBaseMap } from '../base-maps';
import { BlotHeatLayer } from '../layers/blot-heat-layer';
import { bordersVisibleAt, countryBordersLayer, isBordersFile } from '../layers/country-borders';
import { heatPoints } from '../layers/heat-points';
import { majorFaultsLayer, quakes72Layer } from '../layers/quakes72';
import { RadarLayer } from '../layers/radar';
import { StormEntry, stormEntries, stormLayers } from '../layers/storms';
import { VolcanoInfo, volcanoLayer } from '../layers/volcanoes';
import { createWindLayer, isWindGrid } from '../layers/wind';
import { Watermark } from '../watermark';
import { countryFlagUrl } from '../country-flag';
import { inNeedMarker } from '../layers/members-in-need';
import { placeMarker } from '../layers/place-marker';
import { DetailCard, QuakeProperties, longLocalTime, quakeCard, volcanoCard } from './detail-card';
import { ReserveWind } from './reserve-wind';
import { followHoldingPage } from './holding-page';
import {
  HELP_ROWS,
  LayerFlags,
  MenuRow,
  MenuTap,
  SWITCH_FLAGS,
  SwitchKey,
  menuRows,
  startFlags,
} from './map-menu';

/** The add-ons the map needs, inserted in this order. */
const BLOT_ADDONS: readonly AddonName[] = ['heatmap', 'leafletHeatmap', 'windParticles', 'extraMarkers'];
const SCRIPT_WAIT_MS = 1000;
const RESIZE_DELAY_MS = 500;
const FAULTS_OFF_DELAY_MS = 500;
/** The map tab's heat layer keeps quakes from this depth on. */
const BLOT_MIN_DEPTH_KM = 70;

interface BlotLayers {
  Esri_NatGeoWorldMap?: L.TileLayer;
  Esri_WorldImagery?: L.TileLayer;
  Esri_WorldStreetMap?: L.TileLayer;
  countryBordersLayer?: L.GeoJSON;
  blotLayer?: BlotHeatLayer;
  quakes72Layer?: L.GeoJSON;
  plateLayer?: L.GeoJSON;
  volcanoLayer?: L.GeoJSON;
  windlayer?: L.Layer;
}

interface BlotReadiness {
  dataLoaded: boolean;
  blot_settings: string;
}

@Component({
  selector: 'app-blot',
  templateUrl: './blot.page.html',
  styleUrls: ['./blot.page.scss'],
  standalone: false,
})
export class BlotPage implements OnInit, OnDestroy {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthService);
  private readonly util = inject(UtilService);
  private readonly renderer = inject(Renderer2);
  private readonly zone = inject(NgZone);
  private readonly reserveWind = new ReserveWind(
    this.api,
    (src) => this.api.loadJsScript(this.renderer, src),
    this,
  );

  @ViewChild('mapBox', { static: true }) mapElement?: ElementRef<HTMLDivElement>;

  map: L.Map | null = null;
  mapInitialized = false;
  layers: BlotLayers = {};
  currentMapView: BaseMapKey = 'Esri_NatGeoWorldMap';
  myLocation: L.LatLng | null = null;
  countryBorders: GeoJsonCollection | Record<string, never> = {};
  isLoggedIn = false;
  userData: UserRecord | false = false;
  appSettings: AppSettings = {};
  visiblelayers: LayerFlags = startFlags().visiblelayers;
  loading: LayerFlags = startFlags().loading;
  wind_turned_on = true;

  readonly can_load_blot = new BehaviorSubject<BlotReadiness>({ dataLoaded: false, blot_settings: '-1' });
  show_blot_echo = false;
  blot_loaded = false;
  blot_data: QuakeRecord[] = [];

  readonly moment = this.util.moment;
  readonly tz: string = deviceZone();

  // Weather layers.
  readonly optionKind = 'satellite';
  readonly optionTileSize = 256;
  apiData: unknown = {};
  radar: RadarLayer | null = null;
  hurricanes: StormEntry[] = [];
  hurricaneLayers: L.Layer[] = [];
  shown_hurricanes = false;
  hurricane_minimized = false;

  // Side menu, style popover and help.
  showSearch = false;
  isMenuOpen = false;
  isHelpModalOpen = false;
  popoverEvent: Event | null = null;
  searchTerm = '';
  readonly helpRows = HELP_ROWS;
  searchMarker: L.Marker | null = null;
  dataDetails: DetailCard | { type_?: undefined; visible?: boolean } = {};
  followers: ProfileRecord[] = [];
  readonly follower_layers = new Map<string, L.Marker>();
  profile: ProfileRecord | null = null;
  readonly magnitudeClass = magnitudeClass;
  readonly magnitudePlain = magnitudePlain;
  /** The style popover's rows, top to bottom. */
  readonly styleChoices: { key: BaseMapKey; name: string }[] = [
    { key: 'Esri_WorldImagery', name: 'Satellite' },
    { key: 'Esri_NatGeoWorldMap', name: 'Nat Geo' },
  ];
  readonly introPicture = `${environment.backendHost}assets/img/blot-echo2.png?1`;

  private building = false;
  private hadMap = false;
  private shown = false;
  private destroyed = false;
  private watching = false;
  private resizeTimer: ReturnType<typeof setTimeout> | null = null;
  private storms: L.LayerGroup | null = null;
  private bordersRequest: Promise<void> | null = null;
  private faultsOff: ReturnType<typeof setTimeout> | null = null;
  private readonly subscriptions = new Subscription();
  private unwatchHolder: (() => void) | null = null;

  ngOnInit(): void {
    this.subscriptions.add(
      this.auth.appReady
        .pipe(
          filter((ready) => ready),
          take(1),
        )
        .subscribe(() => this.startListeners()),
    );
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscriptions.unsubscribe();
    this.unwatchHolder?.();
    this.removeMap();
  }

  ionViewDidEnter(): void {
    const inPage = this.mapElement?.nativeElement;
    if (inPage) {
      this.unwatchHolder ??= followHoldingPage(inPage, {
        shown: () => this.shown,
        leave: () => this.ionViewWillLeave(),
        enter: () => this.ionViewDidEnter(),
      });
    }
    this.shown = true;
    if (!this.isLoggedIn || !this.map) return;
    // A map built behind another tab measured a hidden, zero-sized container.
    this.map.invalidateSize();
    this.loadFollowers();
    this.loadProfile();
    this.putWind(this.wind_turned_on);
  }

  ionViewWillLeave(): void {
    this.shown = false;
    if (this.map && this.wind_turned_on) this.putWind(false);
  }

  /** The three listeners, in this order, once the first handshake is done. */
  private startListeners(): void {
    if (this.watching) return;
    this.watching = true;
    this.subscriptions.add(this.can_load_blot.subscribe((v) => this.blotRule(v)));
    this.subscriptions.add(
      this.auth.app_settings.subscribe((settings) => {
        this.appSettings = settings ?? {};
        this.mergeBlot({ blot_settings: looseText(this.appSettings.blot_enable) });
      }),
    );
    this.subscriptions.add(this.auth.user_data.subscribe((user) => this.userChanged(user ?? false)));
  }

  private userChanged(user: UserRecord | false): void {
    const wasIn = this.isLoggedIn;
    this.userData = user;
    if (wasIn && !user) this.signOut();
    this.isLoggedIn = user !== false;
    if (!this.isLoggedIn || this.map || this.building) return;
    if (this.hadMap) this.resetState();
    this.build();
  }

  private signOut(): void {
    this.removeMap();
  }

  // --- building ----------------------------------------------------------------------

  private async build(): Promise<void> {
    if (await this.mapLoad()) {
      if (this.isLoggedIn) {
        this.loadFollowers();
        this.loadProfile();
      }
    }
  }

  async mapLoad(): Promise<boolean> {
    this.building = true;
    try {
      const insert = (src: string) => this.api.loadJsScript(this.renderer, src);
      await Promise.all([loadAddons(insert, BLOT_ADDONS), delay(SCRIPT_WAIT_MS)]);
      // Signed out (or gone) during the wait: no map.
      if (this.destroyed || !this.isLoggedIn || this.map) return false;
      await this.mapInit();
      const map = this.map as L.Map | null;
      if (!map) return false;
      this.initMapFeatures();
      this.loadCountryBorders();
      map.on('zoomstart', this.hideBorders).on('zoomend', this.displayCountryBorders);
      return true;
    } finally {
      this.building = false;
    }
  }

  async mapInit(): Promise<boolean> {
    const element = this.mapElement?.nativeElement;
    if (!element) return false;
    installTileOverlap();
    for (const key of Object.keys(BASE_MAPS) as BaseMapKey[]) this.layers[key] = baseMapLayer(key);
    // The map's own events (drags, zooms, frames) need no change detection; taps that open a card re-enter.
    const map = this.zone.runOutsideAngular(() =>
      L.map(element, {
        center: [0, 0],
        zoom: 2,
        minZoom: 2,
        zoomControl: false,
        attributionControl: false,
        worldCopyJump: true,
        layers: [this.layers[this.currentMapView] as L.TileLayer],
      }),
    );
    this.map = map;
    this.hadMap = true;
    map.on('locationfound', (e: L.LocationEvent) => (this.myLocation = e.latlng));
    map.locate({ setView: true, maxZoom: 2 });
    map.on('zoomend', this.swapBaseMap);
    new Watermark().addTo(map);
    this.mapInitialized = true;
    return true;
  }

  initMapFeatures(): void {
    const map = this.map;
    this.load72hQuakesv2();
    this.loadWindData();
    this.resizeTimer = setTimeout(() => {
      this.resizeTimer = null;
      if (this.map === map) map?.invalidateSize({ animate: true });
    }, RESIZE_DELAY_MS);
  }

  refreshMap(): void {
    if (!this.mapInitialized) return;
    this.resetSwitches();
    this.resetMap();
  }

  resetMap(): void {
    this.removeMap();
    this.resetState();
    this.build();
  }

  /** Takes the map and everything on it away, with its storm panel and card; its layers' removal stops their timers. */
  private removeMap(): void {
    if (this.faultsOff !== null) clearTimeout(this.faultsOff);
    this.faultsOff = null;
    if (this.resizeTimer !== null) clearTimeout(this.resizeTimer);
    this.resizeTimer = null;
    this.radar = null;
    this.storms = null;
    this.hurricaneLayers = [];
    this.shown_hurricanes = false;
    this.searchMarker = null;
    // The card describes a marker of this map, so it goes with it (it would sit over the signed-out view).
    this.dataDetails = {};
    this.follower_layers.clear();
    this.map?.remove();
    this.map = null;
    this.mapInitialized = false;
  }

  private resetSwitches(): void {
    const start = startFlags();
    this.visiblelayers = start.visiblelayers;
    this.loading = start.loading;
    this.wind_turned_on = true;
  }

  private resetState(): void {
    this.resetSwitches();
    this.layers = {};
    this.blot_loaded = false;
    this.mergeBlot({ dataLoaded: false });
  }

  // --- base maps ---------------------------------------------------------------------

  private shownBaseMap(): BaseMapKey | null {
    const map = this.map;
    const keys = Object.keys(BASE_MAPS) as BaseMapKey[];
    return map ? (keys.find((k) => this.layers[k] && map.hasLayer(this.layers[k])) ?? null) : null;
  }

  /** Puts one base map on and takes every other off, so two never stack. */
  private showBaseMap(key: BaseMapKey): void {
    const map = this.map;
    if (!map) return;
    for (const k of Object.keys(BASE_MAPS) as BaseMapKey[]) {
      const layer = this.layers[k];
      if (k !== key && layer && map.hasLayer(layer)) map.removeLayer(layer);
    }
    const chosen = (this.layers[key] ??= baseMapLayer(key));
    if (!map.hasLayer(chosen)) chosen.addTo(map);
  }

  private readonly swapBaseMap = () => {
    const shown = this.shownBaseMap();
    if (!shown || !this.map) return;
    const next = swappedBaseMap(shown, this.map.getZoom());
    if (next !== shown) this.showBaseMap(next);
  };

  changeMapView(key: BaseMapKey): void {
    if (this.map && key !== this.currentMapView) {
      this.showBaseMap(key);
      this.currentMapView = key;
      this.swapBaseMap();
    }
    this.isMenuOpen = false;
  }

  // --- borders -----------------------------------------------------------------------

  loadCountryBorders(): void {
    if (isBordersFile(this.countryBorders)) {
      this.displayCountryBorders();
      return;
    }
    const map = this.map;
    this.bordersRequest ??= this.api
      .getCountriesGeoJson()
      .then((borders) => {
        if (isBordersFile(borders)) this.countryBorders = borders;
      })
      .catch((err) => console.log('country borders failed', err))
      .finally(() => (this.bordersRequest = null));
    this.bordersRequest.then(() => {
      if (this.map === map) this.displayCountryBorders();
    });
  }

  readonly displayCountryBorders = () => {
    const map = this.map;
    if (!map || !isBordersFile(this.countryBorders) || !bordersVisibleAt(map.getZoom())) return;
    this.hideBorders();
    this.layers.countryBordersLayer = countryBordersLayer(this.countryBorders).addTo(map);
  };

  private readonly hideBorders = () => {
    const held = this.layers.countryBordersLayer;
    if (held) this.map?.removeLayer(held);
  };

  // --- side menu ---------------------------------------------------------------------

  get menu(): MenuRow[] {
    return menuRows(this);
  }

  menuTap(event: Event, tap: MenuTap): void {
    switch (tap.kind) {
      case 'zoom':
        return this.mapZoom(tap.zoomIn);
      case 'back':
        return this.mapBack();
      case 'search':
        this.showSearch = !this.showSearch;
        return;
      case 'switch':
        return this.enableFeature(event, tap.key);
      case 'help':
        return this.openHelpModal(event);
    }
  }

  enableFeature(_event: Event | null, key: SwitchKey): void {
    this.isMenuOpen = false;
    const flag = SWITCH_FLAGS[key];
    const on = this.visiblelayers[flag];
    switch (key) {
      case 'blot':
        this.toggleLayer(this.layers.blotLayer, !on);
        break;
      case 'volcano':
        if (on) this.toggleLayer(this.layers.volcanoLayer, false);
        else this.loadActiveVolcanoes();
        break;
      case 'quakes72':
        if (on) this.hideQuakes72();
        else this.showQuakes72();
        break;
      case 'wind':
        this.putWind(!on);
        this.wind_turned_on = !on;
        break;
      case 'radar':
        if (on) this.unloadRainViewer();
        else this.loadRainViewer();
        break;
      case 'hurricanes':
        if (on) this.unloadStorms();
        else this.loadStorms();
        break;
    }
    this.visiblelayers[flag] = !on;
  }

  mapZoom(zoomIn: boolean): void {
    if (zoomIn) this.map?.zoomIn();
    else this.map?.zoomOut();
  }

  mapBack(): void {
    if (this.map && this.myLocation) this.map.panTo(this.myLocation, { animate: true, duration: 0.5 });
  }

  openMenu(event: Event): void {
    this.popoverEvent = event;
    this.isMenuOpen = true;
  }

  openHelpModal(_event?: Event): void {
    this.isHelpModalOpen = !this.isHelpModalOpen;
  }

  modalDismiss(): void {
    this.isHelpModalOpen = false;
  }

  private toggleLayer(layer: L.Layer | undefined, on: boolean): void {
    const map = this.map;
    if (!map || !layer) return;
    if (on && !map.hasLayer(layer)) layer.addTo(map);
    if (!on && map.hasLayer(layer)) map.removeLayer(layer);
  }

  // --- earthquake layers -------------------------------------------------------------

  private mergeBlot(change: Partial<BlotReadiness>): void {
    this.can_load_blot.next({ ...this.can_load_blot.value, ...change });
  }

  private blotRule(v: BlotReadiness): void {
    if (v.blot_settings === '0') this.show_blot_echo = true;
    if (v.dataLoaded && (v.blot_settings === '0' || v.blot_settings === '1')) {
      this.show_blot_echo = true;
      if (this.map) this.addBlotDataToMapv2(this.blot_data, this.map);
    }
  }

  async load72hQuakesv2(): Promise<void> {
    const map = this.map;
    this.loading.blotLayer = this.loading.quakes72Layer = true;
    let rows: QuakeRecord[];
    try {
      rows = looseRows<QuakeRecord>(
        (await this.api.getEarthquakes({ where: JSON.stringify({ hr72: '1' }) }))?.data,
      );
    } catch (err) {
      console.log('72-hour quakes failed', err);
      return;
    }
    if (!map || this.map !== map) return;
    this.blot_data = rows;
    this.mergeBlot({ dataLoaded: true });
    const collection = this.util.transformToGeoJSON(rows);
    this.loading.blotLayer = this.loading.quakes72Layer = false;
    this.addQuakeDataToMapv2(collection, map);
  }

  addBlotDataToMapv2(rows: QuakeRecord[], map: L.Map): void {
    if (this.blot_loaded) return;
    this.blot_loaded = true;
    this.unloadBlotData();
    const layer = new BlotHeatLayer(heatPoints(rows, Date.now(), BLOT_MIN_DEPTH_KM));
    this.layers.blotLayer = layer;
    // Switched off while the rows were on their way: built, not shown.
    if (this.visiblelayers.blotLayer) layer.addTo(map);
  }

  unloadBlotData(): Promise<boolean> {
    const held = this.layers.blotLayer;
    if (held) this.map?.removeLayer(held);
    this.layers.blotLayer = undefined;
    return Promise.resolve(true);
  }

  addQuakeDataToMapv2(collection: QuakeFeatureCollection, map: L.Map): void {
    const layer = quakes72Layer(leafletGlobal(), collection, (e) => this.quakeLayerClick(e));
    this.layers.quakes72Layer = layer;
    if (this.visiblelayers.quakes72Layer) layer.addTo(map);
  }

  private showQuakes72(): void {
    if (this.faultsOff !== null) clearTimeout(this.faultsOff);
    this.faultsOff = null;
    this.toggleLayer(this.layers.quakes72Layer, true);
    this.loadMajorFaults();
  }

  private hideQuakes72(): void {
    this.toggleLayer(this.layers.quakes72Layer, false);
    const map = this.map;
    this.faultsOff = setTimeout(() => {
      this.faultsOff = null;
      if (this.map !== map) return;
      this.toggleLayer(this.layers.plateLayer, false);
      this.visiblelayers.plateLayer = false;
    }, FAULTS_OFF_DELAY_MS);
  }

  async loadMajorFaults(): Promise<void> {
    const map = this.map;
    this.loading.plateLayer = true;
    let faults: GeoJsonCollection;
    try {
      faults = await this.api.getPlatesGeoJsonv2();
    } catch (err) {
      console.log('major faults failed', err);
      return;
    }
    if (!map || this.map !== map || !this.visiblelayers.quakes72Layer) return;
    this.toggleLayer(this.layers.plateLayer, false);
    this.layers.plateLayer = majorFaultsLayer(faults).addTo(map);
    this.visiblelayers.plateLayer = true;
    this.loading.plateLayer = false;
  }

  quakeLayerClick(event: L.LeafletMouseEvent): void {
    this.zone.run(() => this.openQuakeCard(event));
  }

  private openQuakeCard(event: L.LeafletMouseEvent): void {
    const feature = (event.target as { feature?: { properties?: QuakeProperties } } | undefined)?.feature;
    this.panTo(event.latlng);
    const card = quakeCard(feature?.properties ?? {}, this.tz);
    this.dataDetails = card;
    const p = card.quake.properties;
    this.placeOf(p['lat'], p['lon'], card, (name, flag) => {
      card.display_name = name;
      card.country_flag = flag;
    });
  }

  // --- weather layers ----------------------------------------------------------------

  get mapFrames(): RadarFrame[] {
    return this.radar?.mapFrames ?? [];
  }

  get animationPosition(): number {
    return this.radar?.animationPosition ?? 0;
  }

  get lastPastFramePosition(): number {
    return this.radar?.lastPastFramePosition ?? -1;
  }

  async loadRainViewer(): Promise<void> {
    const map = this.map;
    if (!map) return;
    let reply: { data: unknown };
    try {
      reply = await this.api.getRainWeather(numberOr(this.appSettings.radarcache, 5));
    } catch (err) {
      console.log('radar frames failed', err);
      return;
    }
    if (this.map !== map || !this.visiblelayers.radarLayer) return;
    this.unloadRainViewer();
    this.apiData = reply?.data || {};
    this.radar = new RadarLayer().addTo(map);
    this.runRainViewer(this.apiData);
  }

  runRainViewer(record: unknown): void {
    this.radar?.runRainViewer(record);
  }

  showFrame(position: number, force = false): void {
    this.radar?.showFrame(position, force);
  }

  changeRadarPosition(position: number, preload = false, force = false): void {
    this.radar?.changeRadarPosition(position, preload, force);
  }

  rvAddLayer(frame: RadarFrame): void {
    this.radar?.rvAddLayer(frame);
  }

  unloadRainViewer(): void {
    if (this.radar) this.map?.removeLayer(this.radar);
    this.radar = null;
  }

  async loadStorms(): Promise<void> {
    const map = this.map;
    if (!map) return;
    let reply: unknown;
    try {
      reply = await this.api.getRainWeatherStorms();
    } catch (err) {
      console.log('storms failed', err);
      return;
    }
    if (this.map !== map || !this.visiblelayers.hurricanes) return;
    this.unloadStorms();
    const entries = stormEntries(reply);
    if (!entries.length) {
      this.util.alert('Great News!', 'No Storm Systems Detected!');
      this.visiblelayers.hurricanes = false;
      this.shown_hurricanes = false;
      return;
    }
    this.hurricanes = entries;
    this.storms = L.layerGroup(entries.flatMap(stormLayers)).addTo(map);
    this.hurricaneLayers = this.storms.getLayers();
    this.shown_hurricanes = true;
  }

  unloadStorms(): void {
    this.shown_hurricanes = false;
    if (this.storms) this.map?.removeLayer(this.storms);
    this.storms = null;
    this.hurricaneLayers = [];
  }

  panMap(entry: StormEntry): void {
    this.map?.setView(entry.current.location, 5, { animate: true, duration: 0.5 });
  }

  async loadVolcanoData(): Promise<GeoJsonCollection | false> {
    return (await this.api.getActiveVolcanoes())?.data ?? false;
  }

  async loadActiveVolcanoes(): Promise<void> {
    const map = this.map;
    if (!map) return;
    if (this.layers.volcanoLayer) {
      this.toggleLayer(this.layers.volcanoLayer, true);
      return;
    }
    let events: GeoJsonCollection | false;
    try {
      events = await this.loadVolcanoData();
    } catch (err) {
      console.log('volcanoes failed', err);
      return;
    }
    if (this.map !== map || !events) return;
    this.layers.volcanoLayer ??= volcanoLayer(events, (e, info) => this.volcanoLayerClick(e, info));
    this.toggleLayer(this.layers.volcanoLayer, this.visiblelayers.volcanoLayer);
  }

  volcanoLayerClick(event: L.LeafletMouseEvent, info: VolcanoInfo): void {
    this.zone.run(() => this.openVolcanoCard(event, info));
  }

  private openVolcanoCard(event: L.LeafletMouseEvent, info: VolcanoInfo): void {
    this.panTo(event.latlng);
    const card = volcanoCard(info);
    this.dataDetails = card;
    this.placeOf(event.latlng?.lat, event.latlng?.lng, card, (name, flag) => {
      card.volcano.line2 = name;
      card.volcano.line3 = flag;
    });
  }

  async loadWindData(): Promise<void> {
    const map = this.map;
    let grid: WindGrid;
    try {
      grid = await this.api.getLatestWindData({ timeIso: new Date().toISOString(), searchLimit: 7 });
    } catch (err) {
      console.log('wind data failed', err);
      return;
    }
    if (!map || this.map !== map) return;
    this.loadWindParticleMap(grid);
  }

  loadWindParticleMap(grid: WindGrid): void {
    const map = this.map;
    if (!map || !isWindGrid(grid)) return;
    const old = this.layers.windlayer;
    if (old && map.hasLayer(old)) map.removeLayer(old);
    const layer = createWindLayer(grid);
    // Without the overlay script there is no layer: the wind button keeps its spinner.
    if (!layer) return;
    this.layers.windlayer = layer;
    this.loading.windLayer = false;
    this.putWind(this.visiblelayers.windLayer);
  }

  /** The wind on or off the map; it draws only while the page is shown. */
  private putWind(on: boolean): void {
    // Its animation frames and timers must not run change detection.
    this.zone.runOutsideAngular(() => this.toggleLayer(this.layers.windlayer, on && this.shown));
  }

  // --- detail cards and search -------------------------------------------------------

  get volcanoTime(): string {
    return this.dataDetails.type_ === 'volcano' ? longLocalTime(this.dataDetails.volcano.timeLocal) : '';
  }

  closeCard(): void {
    if (this.dataDetails.type_) this.dataDetails.visible = !this.dataDetails.visible;
  }

  private panTo(at: L.LatLng | undefined): void {
    if (at) this.map?.panTo(at, { animate: true, duration: 0.5 });
  }

  /** The place and flag of a position, applied only while its card is still the open one. */
  private async placeOf(
    lat: unknown,
    lon: unknown,
    card: DetailCard,
    apply: (name: string, flag: string) => void,
  ): Promise<void> {
    const latitude = looseNumber(lat);
    const longitude = looseNumber(lon);
    if (latitude === null || longitude === null) return;
    try {
      const place = await this.api.getReverseGeo(latitude, longitude);
      const address = looseRecord(place?.address);
      if (!address || this.dataDetails !== card) return;
      apply(looseText(place.display_name), countryFlagUrl(environment.backendHost, address['country_code']));
    } catch (err) {
      console.log('reverse geocoding failed', err);
    }
  }

  async search(_event?: Event): Promise<void> {
    const text = this.searchTerm.trim();
    const map = this.map;
    if (!text || !map) return;
    let found: { lat: number; lon: number } | null = null;
    try {
      const first = (await this.api.getMapSearch(text))?.[0];
      const lat = looseNumber(first?.lat);
      const lon = looseNumber(first?.lon);
      if (lat !== null && lon !== null) found = { lat, lon };
    } catch (err) {
      console.log('place search failed', err);
    }
    if (!found || this.map !== map) return;
    if (this.searchMarker) map.removeLayer(this.searchMarker);
    this.searchMarker = placeMarker(leafletGlobal(), found.lat, found.lon).addTo(map);
    map.setView([found.lat, found.lon], 5);
    this.searchTerm = '';
  }

  // The two older wind loaders, which no screen calls.
  loadWindParticleMap_test = () => this.reserveWind.loadWindParticleMap_test();
  loadWindMap_old = () => this.reserveWind.loadWindMap_old();
  onRequestParticles = this.reserveWind.onRequestParticles;
  handleError = this.reserveWind.handleError;

  // --- members in need ---------------------------------------------------------------

  async loadFollowers(): Promise<boolean> {
    const map = this.map;
    const user = this.userData;
    this.followers = [];
    for (const marker of this.follower_layers.values()) map?.removeLayer(marker);
    this.follower_layers.clear();
    if (!user) return false;
    try {
      const reply = await this.api.getProfile({ where: JSON.stringify({ followers: user.id }) });
      if (this.map !== map) return false;
      if (reply?.data === false) return true;
      this.followers = looseRows<ProfileRecord>(reply?.data);
      for (const profile of this.followers) {
        // Only accepted circle links, and only members who sent an alert.
        if (looseFlag(profile?.on_emergency) && looseNumber(profile?.follower_status) === 1) {
          this.plotProfilesInNeed(profile);
        }
      }
      return true;
    } catch (err) {
      console.log('members in need failed', err);
      return false;
    }
  }

  async loadProfile(): Promise<boolean> {
    const map = this.map;
    const user = this.userData;
    if (!user) return false;
    try {
      const reply = await this.api.getProfile({ where: JSON.stringify({ hash: user.hash }), limit: 1 });
      const own = looseRows<ProfileRecord>(reply?.data)[0];
      if (!own || typeof own !== 'object') {
        console.log('own profile: no row');
        return false;
      }
      if (this.map !== map) return false;
      this.profile = own;
      if (looseFlag(own.on_emergency)) this.plotProfilesInNeed(own, true);
      return true;
    } catch (err) {
      console.log('own profile failed', err);
      return false;
    }
  }

  plotProfilesInNeed(profile: ProfileRecord, isMe = false): void {
    const map = this.map;
    if (!map) return;
    const marker = inNeedMarker(leafletGlobal(), profile, isMe);
    // An alert without a readable position is skipped; the others are still plotted.
    if (!marker) return;
    const id = looseText(profile.id) || String(profile.id);
    const held = this.follower_layers.get(id);
    if (held) map.removeLayer(held);
    this.follower_layers.set(id, marker.addTo(map));
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

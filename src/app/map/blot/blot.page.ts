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
import type * as L from 'leaflet';
import { BehaviorSubject, Subscription } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ApiService } from '../../core/http/api.service';
import { AuthService } from '../../core/session/auth.service';
import { deviceZone } from '../../core/format/dates';
import { delay } from '../../core/ui/delay';
import { onFirstReady } from '../../core/session/first-ready';
import { looseText } from '../../core/format/loose';
import { magnitudeClass, magnitudePlain } from '../../core/format/quake-display';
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
import { UtilService } from '../../core/ui/util.service';
import { AddonName, loadAddons } from '../addons';
import { BaseMapKey } from '../base-maps';
import { RadarLayer } from '../layers/radar';
import { StormEntry } from '../layers/storms';
import { VolcanoInfo } from '../layers/volcanoes';
import { createBlotMap } from './blot-map';
import { BlotLayers } from './blot-layers';
import { DetailCard, longLocalTime } from './detail-card';
import { CountryBordersFile } from './features/borders';
import { BlotFeatures } from './features/blot-features';
import { followHoldingPage } from './holding-page';
import { MapScope } from './map-scope';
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
import { ReserveWind } from './reserve-wind';

/** The add-ons the map needs, inserted in this order. */
const BLOT_ADDONS: readonly AddonName[] = ['heatmap', 'leafletHeatmap', 'windParticles', 'extraMarkers'];
const SCRIPT_WAIT_MS = 1000;
const RESIZE_DELAY_MS = 500;

interface BlotReadiness {
  dataLoaded: boolean;
  blot_settings: string;
}

/**
 * The map tab: its life cycle, the side menu and the overlays' state. Each layer's work is a
 * feature made with the map (`features/`); the methods below keep their names and hand over.
 */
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
  private readonly insert = (src: string) => this.api.loadJsScript(this.renderer, src);
  private readonly reserveWind = new ReserveWind(this.api, this.insert, this);
  private readonly bordersFile = new CountryBordersFile(this.api);

  @ViewChild('mapBox', { static: true }) mapElement?: ElementRef<HTMLDivElement>;

  map: L.Map | null = null;
  mapInitialized = false;
  layers: BlotLayers = {};
  currentMapView: BaseMapKey = 'Esri_NatGeoWorldMap';
  myLocation: L.LatLng | null = null;
  isLoggedIn = false;
  userData: UserRecord | false = false;
  appSettings: AppSettings = {};
  visiblelayers: LayerFlags = startFlags().visiblelayers;
  loading: LayerFlags = startFlags().loading;
  wind_turned_on = true;
  /** The page is the one shown (the wind draws only then). */
  shown = false;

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
  private destroyed = false;
  private watching = false;
  /** The built map's lifetime and its features; null while there is no map. */
  private scope: MapScope | null = null;
  private features: BlotFeatures | null = null;
  private readonly subscriptions = new Subscription();
  private unwatchHolder: (() => void) | null = null;

  ngOnInit(): void {
    this.subscriptions.add(onFirstReady(this.auth, () => this.startListeners()));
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
    this.features?.wind.putWind(this.wind_turned_on);
  }

  ionViewWillLeave(): void {
    this.shown = false;
    if (this.wind_turned_on) this.features?.wind.putWind(false);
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
    if (wasIn && !user) this.removeMap();
    this.isLoggedIn = user !== false;
    if (!this.isLoggedIn || this.map || this.building) return;
    if (this.hadMap) this.resetState();
    this.build();
  }

  // --- building ----------------------------------------------------------------------

  private async build(): Promise<void> {
    if ((await this.mapLoad()) && this.isLoggedIn) {
      this.loadFollowers();
      this.loadProfile();
    }
  }

  async mapLoad(): Promise<boolean> {
    this.building = true;
    try {
      await Promise.all([loadAddons(this.insert, BLOT_ADDONS), delay(SCRIPT_WAIT_MS)]);
      // Signed out (or gone) during the wait: no map.
      if (this.destroyed || !this.isLoggedIn || this.map) return false;
      if (!(await this.mapInit())) return false;
      this.initMapFeatures();
      this.loadCountryBorders();
      return true;
    } finally {
      this.building = false;
    }
  }

  async mapInit(): Promise<boolean> {
    const element = this.mapElement?.nativeElement;
    if (!element) return false;
    const located = (at: L.LatLng) => (this.myLocation = at);
    const map = createBlotMap(element, this.layers, this.currentMapView, this.zone, located);
    this.map = map;
    this.hadMap = true;
    this.scope = new MapScope(map);
    const { api, util, zone } = this;
    this.features = new BlotFeatures(this.scope, this, { api, util, zone, borders: this.bordersFile });
    this.mapInitialized = true;
    return true;
  }

  initMapFeatures(): void {
    this.load72hQuakesv2();
    this.loadWindData();
    const scope = this.scope;
    scope?.later(RESIZE_DELAY_MS, () => scope.map.invalidateSize({ animate: true }));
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

  /** Takes the map and everything on it away, with its storm panel and card; its scope's end stops its timers. */
  private removeMap(): void {
    this.scope?.end();
    this.scope = null;
    this.features = null;
    this.radar = null;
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
    const on = !this.visiblelayers[flag];
    this.features?.switchLayer(key, on);
    if (key === 'wind') this.wind_turned_on = on;
    this.visiblelayers[flag] = on;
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

  changeMapView(key: BaseMapKey): void {
    this.features?.baseMaps.changeMapView(key);
    this.isMenuOpen = false;
  }

  // --- earthquake layers: the heat layer waits for the rows and the holder's setting ---

  private mergeBlot(change: Partial<BlotReadiness>): void {
    this.can_load_blot.next({ ...this.can_load_blot.value, ...change });
  }

  private blotRule(v: BlotReadiness): void {
    if (v.blot_settings === '0') this.show_blot_echo = true;
    if (v.dataLoaded && (v.blot_settings === '0' || v.blot_settings === '1')) {
      this.show_blot_echo = true;
      this.features?.quakes.addBlotDataToMapv2(this.blot_data);
    }
  }

  readonly quakesLoaded = () => this.mergeBlot({ dataLoaded: true });
  load72hQuakesv2 = async () => this.features?.quakes.load72hQuakesv2();
  addBlotDataToMapv2 = (rows: QuakeRecord[], _map?: L.Map) => this.features?.quakes.addBlotDataToMapv2(rows);
  unloadBlotData = async () => (this.features?.quakes.unloadBlotData(), true);
  addQuakeDataToMapv2 = (c: QuakeFeatureCollection, _map?: L.Map) =>
    this.features?.quakes.addQuakeDataToMapv2(c);
  loadMajorFaults = async () => this.features?.quakes.loadMajorFaults();
  quakeLayerClick = (e: L.LeafletMouseEvent) => this.zone.run(() => this.features?.cards.openQuakeCard(e));

  // --- borders, weather layers -------------------------------------------------------

  get countryBorders(): GeoJsonCollection | Record<string, never> {
    return this.bordersFile.file;
  }
  loadCountryBorders = () => this.features?.borders.loadCountryBorders();
  displayCountryBorders = () => this.features?.borders.displayCountryBorders();

  get mapFrames(): RadarFrame[] {
    return this.radar?.mapFrames ?? [];
  }
  get animationPosition(): number {
    return this.radar?.animationPosition ?? 0;
  }
  get lastPastFramePosition(): number {
    return this.radar?.lastPastFramePosition ?? -1;
  }
  loadRainViewer = async () => this.features?.radar.loadRainViewer();
  unloadRainViewer = () => this.features?.radar.unloadRainViewer();
  runRainViewer = (record: unknown) => this.radar?.runRainViewer(record);
  showFrame = (position: number, force = false) => this.radar?.showFrame(position, force);
  changeRadarPosition = (position: number, preload = false, force = false) =>
    this.radar?.changeRadarPosition(position, preload, force);
  rvAddLayer = (frame: RadarFrame) => this.radar?.rvAddLayer(frame);

  loadStorms = async () => this.features?.storms.loadStorms();
  unloadStorms = () => this.features?.storms.unloadStorms();
  panMap = (entry: StormEntry) => this.features?.storms.panMap(entry);

  loadVolcanoData = async () => (await this.features?.volcanoes.loadVolcanoData()) ?? false;
  loadActiveVolcanoes = async () => this.features?.volcanoes.loadActiveVolcanoes();
  volcanoLayerClick = (e: L.LeafletMouseEvent, info: VolcanoInfo) =>
    this.zone.run(() => this.features?.cards.openVolcanoCard(e, info));

  loadWindData = async () => this.features?.wind.loadWindData();
  loadWindParticleMap = (grid: WindGrid) => this.features?.wind.loadWindParticleMap(grid);

  // The two older wind loaders, which no screen calls.
  loadWindParticleMap_test = () => this.reserveWind.loadWindParticleMap_test();
  loadWindMap_old = () => this.reserveWind.loadWindMap_old();
  onRequestParticles = this.reserveWind.onRequestParticles;
  handleError = this.reserveWind.handleError;

  // --- detail cards, search, members in need -----------------------------------------

  get volcanoTime(): string {
    return this.dataDetails.type_ === 'volcano' ? longLocalTime(this.dataDetails.volcano.timeLocal) : '';
  }

  closeCard(): void {
    if (this.dataDetails.type_) this.dataDetails.visible = !this.dataDetails.visible;
  }

  search = async (_event?: Event) => this.features?.placeSearch.search();
  loadFollowers = async () => (await this.features?.members.loadFollowers()) ?? false;
  loadProfile = async () => (await this.features?.members.loadProfile()) ?? false;
  plotProfilesInNeed = (profile: ProfileRecord, isMe = false) =>
    this.features?.members.plotProfilesInNeed(profile, isMe);
}

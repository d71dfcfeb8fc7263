/*
 * Holds in one object the state shared by a template, a map's life cycle and the features built
 * for each map. The page passes itself as host to MapLifecycle and to every BlotFeatures, and
 * these write their results into its public fields. Calls from the template run the other way:
 * through the features getter to the feature that does the work, or to nothing while there is no
 * map. The Angular and Ionic hooks only forward to the life cycle. Field initialisers run from top
 * to bottom, so the services, the script loader and the life cycle must stay above the fields that
 * use them.
 */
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
import { environment } from '../../../environments/environment';
import { ApiService } from '../../core/http/api.service';
import { AuthService } from '../../core/session/auth.service';
import { deviceZone } from '../../core/format/dates';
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
import { BaseMapKey } from '../base-maps';
import { RadarLayer } from '../layers/radar';
import { StormEntry } from '../layers/storms';
import { VolcanoInfo } from '../layers/volcanoes';
import { BlotLayers } from './blot-layers';
import { DetailCard, longLocalTime } from './detail-card';
import { CountryBordersFile } from './features/borders';
import { BlotFeatures } from './features/blot-features';
import { MapLifecycle } from './map-lifecycle';
import {
  HELP_ROWS,
  LayerFlags,
  MenuRow,
  MenuTap,
  SwitchKey,
  flipSwitch,
  menuRows,
  runMenuTap,
  startFlags,
} from './map-menu';
import { ReserveWind } from './reserve-wind';

/**
 * The map tab: the state its template shows. The map's life cycle is `MapLifecycle`, each
 * layer's work a feature made with the map (`features/`); the methods below keep their names
 * and hand over.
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
  /**
   * Binds the renderer in, so the life cycle and the older wind loaders can ask for a script by
   * its address alone.
   */
  private readonly insert = (src: string) => this.api.loadJsScript(this.renderer, src);
  /**
   * Receives the page while the fields further down are still unset, so its constructor can't rely
   * on map or layers.
   */
  private readonly reserveWind = new ReserveWind(this.api, this.insert, this);
  /**
   * Made once for the page, not once per map, so a refresh reuses the borders already fetched.
   */
  private readonly bordersFile = new CountryBordersFile(this.api);
  private readonly life: MapLifecycle = new MapLifecycle(this, {
    auth: this.auth,
    insert: this.insert,
    zone: this.zone,
    // Runs with the scope of a newly built map and gives it a fresh set of features. Only the
    // borders file is shared between one set and the next.
    features: (scope) => {
      const { api, util, zone } = this;
      return new BlotFeatures(scope, this, { api, util, zone, borders: this.bordersFile });
    },
  });

  /**
   * A static query is resolved before ngOnInit, which starts the life cycle. The box must
   * therefore stay outside any conditional block of the template.
   */
  @ViewChild('mapBox', { static: true }) mapElement?: ElementRef<HTMLDivElement>;

  map: L.Map | null = null;
  mapInitialized = false;
  layers: BlotLayers = {};
  /**
   * The style that was chosen, which can differ from the one on show: at zoom 12 the street map
   * may be displayed while this still says Nat Geo.
   */
  currentMapView: BaseMapKey = 'Esri_NatGeoWorldMap';
  myLocation: L.LatLng | null = null;
  isLoggedIn = false;
  userData: UserRecord | false = false;
  appSettings: AppSettings = {};
  visiblelayers: LayerFlags = startFlags().visiblelayers;
  loading: LayerFlags = startFlags().loading;
  /**
   * Outlives leaving the page: the layer comes off then, and on entering this flag decides whether
   * it goes back.
   */
  wind_turned_on = true;
  /** The page is the one shown (the wind draws only then). */
  shown = false;

  /**
   * The life cycle's own subject, not a copy, so both see the same loaded state.
   */
  readonly can_load_blot = this.life.can_load_blot;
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
  /**
   * An empty object means no card. type_ tells the kinds apart, so check it before reading quake
   * or volcano fields.
   */
  dataDetails: DetailCard | { type_?: undefined; visible?: boolean } = {};
  followers: ProfileRecord[] = [];
  /**
   * Keyed by profile id, with the signed-in user's own alert among the others. The map object is
   * never replaced, so it has to be emptied in place.
   */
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

  /**
   * Read afresh on each call because a refresh replaces the features; a stored reference would go
   * on working with the removed map.
   */
  private get features(): BlotFeatures | null {
    return this.life.features;
  }

  ngOnInit(): void {
    this.life.start();
  }

  ngOnDestroy(): void {
    this.life.end();
  }

  ionViewDidEnter(): void {
    this.life.enter();
  }

  ionViewWillLeave(): void {
    this.life.leave();
  }

  /**
   * Arrow fields keep their this, so they can be handed on as plain callbacks.
   */
  mapLoad = () => this.life.mapLoad();
  mapInit = () => this.life.mapInit();
  initMapFeatures = () => this.life.initMapFeatures();
  refreshMap = () => this.life.refresh();
  resetMap = () => this.life.rebuild();

  // --- side menu ---------------------------------------------------------------------

  get menu(): MenuRow[] {
    // Builds the rows anew at each read, and a template reads it on every change detection, so
    // menuRows should stay cheap and free of side effects.
    return menuRows(this);
  }

  menuTap = (event: Event, tap: MenuTap) => runMenuTap(event, tap, this);

  /**
   * The menu closes in any case. flipSwitch passes the new state as on, and without a map the
   * layer call is simply skipped.
   */
  enableFeature(_event: Event | null, key: SwitchKey): void {
    this.isMenuOpen = false;
    flipSwitch(this, key, (on) => this.features?.switchLayer(key, on));
  }

  mapZoom(zoomIn: boolean): void {
    if (zoomIn) this.map?.zoomIn();
    else this.map?.zoomOut();
  }

  mapBack(): void {
    // Does nothing until both the map and a position are known. Panning keeps the current zoom.
    if (this.map && this.myLocation) this.map.panTo(this.myLocation, { animate: true, duration: 0.5 });
  }

  openMenu(event: Event): void {
    this.popoverEvent = event;
    this.isMenuOpen = true;
  }

  openHelpModal(_event?: Event): void {
    // Toggles, so a second call closes the help again, whereas modalDismiss closes it whatever its
    // state.
    this.isHelpModalOpen = !this.isHelpModalOpen;
  }

  modalDismiss(): void {
    this.isHelpModalOpen = false;
  }

  /**
   * Choosing the style already in use leaves the map as it is, but still closes the menu.
   */
  changeMapView(key: BaseMapKey): void {
    this.features?.baseMaps.changeMapView(key);
    this.isMenuOpen = false;
  }

  // --- earthquake layers -------------------------------------------------------------

  readonly quakesLoaded = () => this.life.quakesLoaded();
  load72hQuakesv2 = async () => this.features?.quakes.load72hQuakesv2();
  addBlotDataToMapv2 = (rows: QuakeRecord[], _map?: L.Map) => this.features?.quakes.addBlotDataToMapv2(rows);
  /**
   * The comma expression resolves to true even when there was no map to unload from.
   */
  unloadBlotData = async () => (this.features?.quakes.unloadBlotData(), true);
  addQuakeDataToMapv2 = (c: QuakeFeatureCollection, _map?: L.Map) =>
    this.features?.quakes.addQuakeDataToMapv2(c);
  loadMajorFaults = async () => this.features?.quakes.loadMajorFaults();
  /**
   * Leaflet may raise the tap outside Angular's zone; running inside it makes change detection
   * pick up the new card.
   */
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
  /**
   * Falls back to -1 because 0 is a real position, that of the first frame.
   */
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

  /**
   * Turns the undefined of a page without a map into false, so callers get a plain yes or no.
   */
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
    // Flips visible instead of clearing it, so the card's content is kept and a second call shows
    // it again. Without a card it does nothing.
    if (this.dataDetails.type_) this.dataDetails.visible = !this.dataDetails.visible;
  }

  search = async (_event?: Event) => this.features?.placeSearch.search();
  loadFollowers = async () => (await this.features?.members.loadFollowers()) ?? false;
  loadProfile = async () => (await this.features?.members.loadProfile()) ?? false;
  plotProfilesInNeed = (profile: ProfileRecord, isMe = false) =>
    this.features?.members.plotProfilesInNeed(profile, isMe);
}

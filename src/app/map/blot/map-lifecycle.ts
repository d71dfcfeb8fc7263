import type { ElementRef, NgZone } from '@angular/core';
import type * as L from 'leaflet';
import { BehaviorSubject, Subscription } from 'rxjs';
import { looseText } from '../../core/format/loose';
import type { AppSettings, QuakeRecord, UserRecord } from '../../core/records';
import type { AuthService } from '../../core/session/auth.service';
import { onFirstReady } from '../../core/session/first-ready';
import { delay } from '../../core/ui/delay';
import { AddonName, ScriptInserter, loadAddons } from '../addons';
import type { BaseMapKey } from '../base-maps';
import { createBlotMap } from './blot-map';
import type { BlotLayers } from './blot-layers';
import type { BlotFeatures } from './features/blot-features';
import { followHoldingPage } from './holding-page';
import { MapScope } from './map-scope';
import { SwitchState, resetSwitches } from './map-menu';

/** The add-ons the map needs, inserted in this order. */
const BLOT_ADDONS: readonly AddonName[] = ['heatmap', 'leafletHeatmap', 'windParticles', 'extraMarkers'];
const SCRIPT_WAIT_MS = 1000;
const RESIZE_DELAY_MS = 500;

/** The heat layer waits for its rows and for the holder's setting. */
export interface BlotReadiness {
  dataLoaded: boolean;
  blot_settings: string;
}

/** The map tab's frame state that its life cycle sets; the template and the features read it. */
export interface LifecycleHost extends SwitchState {
  readonly mapElement?: ElementRef<HTMLDivElement>;
  map: L.Map | null;
  mapInitialized: boolean;
  layers: BlotLayers;
  readonly currentMapView: BaseMapKey;
  myLocation: L.LatLng | null;
  /** The page is the one shown. */
  shown: boolean;
  isLoggedIn: boolean;
  userData: UserRecord | false;
  appSettings: AppSettings;
  show_blot_echo: boolean;
  blot_loaded: boolean;
  readonly blot_data: QuakeRecord[];
}

export interface LifecycleServices {
  readonly auth: Pick<AuthService, 'appReady' | 'app_settings' | 'user_data'>;
  readonly insert: ScriptInserter;
  readonly zone: Pick<NgZone, 'runOutsideAngular'>;
  /** The features of a newly built map. */
  readonly features: (scope: MapScope) => BlotFeatures;
}

/**
 * The map tab's map from sign-in to sign-out: built when a member is signed in, removed on a
 * sign-out, a refresh and the page's end, its wind taken off while the page is not shown. Each
 * map gets a scope of its own, so whatever is still on its way for a removed map does nothing.
 */
export class MapLifecycle {
  readonly can_load_blot = new BehaviorSubject<BlotReadiness>({ dataLoaded: false, blot_settings: '-1' });
  /** The built map's features; null while there is no map. */
  features: BlotFeatures | null = null;
  private scope: MapScope | null = null;
  private listening = false;
  private building = false;
  private hadMap = false;
  private ended = false;
  private readonly subscriptions = new Subscription();
  private unwatchHolder: (() => void) | null = null;

  constructor(
    private readonly host: LifecycleHost,
    private readonly services: LifecycleServices,
  ) {}

  /** Starts the three listeners, in this order, once the first handshake is done. */
  start(): void {
    this.subscriptions.add(onFirstReady(this.services.auth, () => this.listen()));
  }

  /** The page shown (again): a map built behind another tab measured a hidden, zero-sized box. */
  enter(): void {
    const { host } = this;
    const inPage = host.mapElement?.nativeElement;
    if (inPage) {
      this.unwatchHolder ??= followHoldingPage(inPage, {
        shown: () => host.shown,
        leave: () => this.leave(),
        enter: () => this.enter(),
      });
    }
    host.shown = true;
    if (!host.isLoggedIn || !host.map) return;
    host.map.invalidateSize();
    this.features?.members.loadFollowers();
    this.features?.members.loadProfile();
    this.features?.wind.putWind(host.wind_turned_on);
  }

  leave(): void {
    this.host.shown = false;
    if (this.host.wind_turned_on) this.features?.wind.putWind(false);
  }

  /** The page's end: no more listening, and the map goes. */
  end(): void {
    this.ended = true;
    this.subscriptions.unsubscribe();
    this.unwatchHolder?.();
    this.unwatchHolder = null;
    this.removeMap();
  }

  /** The 72-hour rows are in, so the heat layer may be built. */
  quakesLoaded(): void {
    this.mergeBlot({ dataLoaded: true });
  }

  /** The header's refresh: only while a built map exists (no second build while one runs). */
  refresh(): void {
    if (this.host.mapInitialized) this.rebuild();
  }

  /** A new map in place of the old one, with the switches back at their start. */
  rebuild(): void {
    this.removeMap();
    this.resetState();
    this.build();
  }

  async mapLoad(): Promise<boolean> {
    this.building = true;
    try {
      await Promise.all([loadAddons(this.services.insert, BLOT_ADDONS), delay(SCRIPT_WAIT_MS)]);
      // Signed out (or gone) during the wait: no map.
      if (this.ended || !this.host.isLoggedIn || this.host.map) return false;
      if (!(await this.mapInit())) return false;
      this.initMapFeatures();
      this.features?.borders.loadCountryBorders();
      return true;
    } finally {
      this.building = false;
    }
  }

  async mapInit(): Promise<boolean> {
    const { host } = this;
    const element = host.mapElement?.nativeElement;
    if (!element) return false;
    const located = (at: L.LatLng) => (host.myLocation = at);
    const map = createBlotMap(element, host.layers, host.currentMapView, this.services.zone, located);
    host.map = map;
    this.hadMap = true;
    this.scope = new MapScope(map);
    this.features = this.services.features(this.scope);
    host.mapInitialized = true;
    return true;
  }

  initMapFeatures(): void {
    this.features?.quakes.load72hQuakesv2();
    this.features?.wind.loadWindData();
    const scope = this.scope;
    scope?.later(RESIZE_DELAY_MS, () => scope.map.invalidateSize({ animate: true }));
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    const { auth } = this.services;
    this.subscriptions.add(this.can_load_blot.subscribe((v) => this.blotRule(v)));
    this.subscriptions.add(
      auth.app_settings.subscribe((settings) => {
        this.host.appSettings = settings ?? {};
        this.mergeBlot({ blot_settings: looseText(this.host.appSettings.blot_enable) });
      }),
    );
    this.subscriptions.add(auth.user_data.subscribe((user) => this.userChanged(user ?? false)));
  }

  private userChanged(user: UserRecord | false): void {
    const { host } = this;
    const wasIn = host.isLoggedIn;
    host.userData = user;
    if (wasIn && !user) this.removeMap();
    host.isLoggedIn = user !== false;
    if (!host.isLoggedIn || host.map || this.building) return;
    if (this.hadMap) this.resetState();
    this.build();
  }

  private async build(): Promise<void> {
    if ((await this.mapLoad()) && this.host.isLoggedIn) {
      this.features?.members.loadFollowers();
      this.features?.members.loadProfile();
    }
  }

  /** Takes the map and everything on it away; its scope's end stops its timers and closes its panels. */
  private removeMap(): void {
    this.scope?.end();
    this.scope = null;
    this.features = null;
    this.host.map?.remove();
    this.host.map = null;
    this.host.mapInitialized = false;
  }

  private resetState(): void {
    resetSwitches(this.host);
    this.host.layers = {};
    this.host.blot_loaded = false;
    this.mergeBlot({ dataLoaded: false });
  }

  private mergeBlot(change: Partial<BlotReadiness>): void {
    this.can_load_blot.next({ ...this.can_load_blot.value, ...change });
  }

  private blotRule(v: BlotReadiness): void {
    if (v.blot_settings === '0') this.host.show_blot_echo = true;
    if (v.dataLoaded && (v.blot_settings === '0' || v.blot_settings === '1')) {
      this.host.show_blot_echo = true;
      this.features?.quakes.addBlotDataToMapv2(this.host.blot_data);
    }
  }
}

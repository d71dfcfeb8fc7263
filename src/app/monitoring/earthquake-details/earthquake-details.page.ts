/*
 * Shows one earthquake, handed over in a field of ApiService, as a card and a Leaflet map with
 * heat, fault, nearby-quake and felt-report layers, and lets a member within the allowed distance
 * report that they felt it. After checking the handed record, ngOnInit starts the place lookup,
 * felt data, water check, nearby quakes and map set-up without awaiting them, so their results
 * arrive in no fixed order. They meet in shared fields, chiefly details, data72, layers and map.
 * Nearby quakes are turned into markers by whichever comes last, their reply or the map. Leaving
 * the page sets destroyed and clears map, which late map work tests.
 */
import { Component, ElementRef, OnDestroy, OnInit, Renderer2, ViewChild, inject } from '@angular/core';
import { Router } from '@angular/router';
import * as L from 'leaflet';
import { environment } from '../../../environments/environment';
import { ApiService } from '../../core/http/api.service';
import { AuthService } from '../../core/session/auth.service';
import { delay } from '../../core/ui/delay';
import { UtilService } from '../../core/ui/util.service';
import {
  AppSettings,
  DevicePosition,
  FeltReportRow,
  ListReply,
  QuakeRecord,
  TimeZoneInfo,
  UserRecord,
} from '../../core/records';
import { Watermark } from '../../map/watermark';
import {
  DisplayQuake,
  displayZone,
  magnitudeClass,
  magnitudeText,
  withDisplayFields,
  zoneLabel,
} from '../../core/format/quake-display';
import { LeafletGlobal, leafletGlobal, loadAddons, pentagonIcon } from '../../map/addons';
import { baseMapLayer, installTileOverlap } from '../../map/base-maps';
import { countryFlagUrl } from '../../map/country-flag';
import { activeFaultsLayer } from '../../map/layers/active-faults';
import { BlotHeatLayer } from '../../map/layers/blot-heat-layer';
import {
  FeltCollection,
  feltCollection,
  feltReportsLayer,
  feltRingsLayer,
} from '../../map/layers/felt-reports';
import { heatPoints } from '../../map/layers/heat-points';
import { majorFaultsLayer } from '../../map/layers/major-faults';
import { quakeMarkersLayer } from '../../map/layers/quakes72';
import { depthInfo, feltLimitKm, magnitudeInfo, nearbyQuakesInfo, withinFeltLimit } from './quake-info';
import { isInWater, needsInWaterCheck } from './quake-layers';
import { looseNumber, looseRows, numberOr } from '../../core/format/loose';

/** The heat layer of this page keeps quakes from this depth on (the map tab's starts deeper). */
const HEAT_MIN_DEPTH_KM = 50;
const HEAT_RADIUS = 12;
const SCRIPT_WAIT_MS = 500;
const FELT_DONE = 'Felt Report Submitted.';

/**
 * A missing member means that layer is not built yet or could not be loaded, so test for it before
 * adding or removing.
 */
interface DetailsLayers {
  Esri_NatGeoWorldMap?: L.TileLayer;
  blotLayer?: BlotHeatLayer;
  plateLayer?: L.GeoJSON;
  activeFaults?: L.GeoJSON;
  quakes72Layer?: L.GeoJSON;
  feltMarkers?: L.GeoJSON;
  circles?: L.LayerGroup;
}

@Component({
  selector: 'app-earthquake-details',
  templateUrl: './earthquake-details.page.html',
  styleUrls: ['./earthquake-details.page.scss'],
  standalone: false,
})
export class EarthquakeDetailsPage implements OnInit, OnDestroy {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthService);
  private readonly util = inject(UtilService);
  private readonly router = inject(Router);
  private readonly renderer = inject(Renderer2);

  @ViewChild('map2', { static: true }) mapElement?: ElementRef<HTMLDivElement>;

  details: DisplayQuake | null = null;
  appSettings: AppSettings = {};
  userData: UserRecord | false = false;
  tz: TimeZoneInfo = { tz: '', abr: '' };
  is_utc = false;

  display_name = '';
  country_flag = '';
  /**
   * May fill before the map exists; mapInit then builds the markers from it.
   */
  data72: QuakeRecord[] = [];
  /**
   * True once the nearby quakes have a marker layer or the reply brought none; a failed request
   * leaves it false.
   */
  quake72ready = false;
  inWater = false;
  showActiveFaults = false;
  visiblelayers = { quakes72Layer: false };
  layers: DetailsLayers = {};
  mapInitialized = false;
  map: L.Map | null = null;

  loadingFelt = true;
  /**
   * Stays an empty object until initFelt obtains a position.
   */
  myCoordinates: DevicePosition | Record<string, never> = {};
  /**
   * This 0 and the limit of 1000 below are only starting values. They would pass withinFeltLimit,
   * so loadingFelt must stay true until initFelt has put real ones in their place.
   */
  quakeDistance = 0;
  /** Null when the settings give no limit for this magnitude: then no felt bar. */
  validDistance: number | null = 1000;
  doneFeltReport = false;
  felt_message = 'I felt this quake';
  confirm_range = 0;
  range_disabled = false;
  feltData: FeltCollection = { type: 'FeatureCollection', features: [] };
  showingFeltReports = false;
  circlesAdded = false;

  readonly magnitudeClass = magnitudeClass;
  /**
   * The extensible Leaflet global, null until mapLoad starts. Icons of the marker add-on come from
   * here, not from the imported namespace.
   */
  private leaflet: LeafletGlobal | null = null;
  private destroyed = false;

  ngOnInit(): void {
    const handed = this.api.quake_details as Partial<DisplayQuake> | null | undefined;
    const lat = looseNumber(handed?.latitude);
    const lon = looseNumber(handed?.longitude);
    if (!handed || handed.quake_id === undefined || lat === null || lon === null) {
      // Nothing handed over (a reload on this route): back to the list.
      this.router.navigateByUrl('/earthquakes', { replaceUrl: true });
      return;
    }
    // The zone has to be set before withDisplayFields runs below, which takes it as an argument.
    this.tz = this.api.tz;
    // A record that already has fromNow carries its display fields and is used as it is; a raw one
    // gets them here.
    this.details =
      handed.fromNow === undefined
        ? withDisplayFields(handed as QuakeRecord, this.tz)
        : (handed as DisplayQuake);
    // Settings and user are read once, before initFelt needs them for the distance limit and the
    // own-report check.
    this.appSettings = this.auth.app_settings.value ?? {};
    this.userData = this.auth.user_data.value ?? false;

    this.api.getIsUTC().then((flag) => (this.is_utc = flag));
    this.loadPlace(lat, lon);
    this.initFelt();
    this.getInWater();
    this.loadEQ72h();
    this.mapLoad();
  }

  ngOnDestroy(): void {
    // Set before the map goes, so that awaits still pending can tell the page has ended. Setting
    // map to null stops those that test the map instead.
    this.destroyed = true;
    this.map?.remove();
    this.map = null;
    this.layers = {};
  }

  ionViewDidEnter(): void {
    // Leaflet remembers the size of its container, so it has to measure again once the page has
    // finished entering. The map may still be loading at that point.
    this.map?.invalidateSize();
  }

  // --- header and card ---------------------------------------------------------------

  get lat(): number {
    // NaN only stands in while there are no details, because ngOnInit sets them after both
    // coordinates have parsed as numbers.
    return numberOr(this.details?.latitude, NaN);
  }

  get lon(): number {
    return numberOr(this.details?.longitude, NaN);
  }

  get magnitude(): string {
    return magnitudeText(this.details?.magnitude);
  }

  get title(): string {
    const d = this.details;
    return d ? `${this.magnitude} ${d.magtype ?? ''} ${d.flynn_region}` : '';
  }

  get zoneLabel(): string {
    return zoneLabel(this.is_utc, this.tz);
  }

  get timeLine(): string {
    const d = this.details;
    if (!d) return '';
    return this.is_utc
      ? `${d.fromNow}, ${d.time} UTC`
      : `${d.fromNow}, ${d.timetz} ${displayZone(this.tz).tz}`;
  }

  get feltCount(): number {
    return this.feltData.features.length;
  }

  /**
   * Needs a user, finished felt loading and a distance within the limit. With a limit of 300 km,
   * 299.5 km shows the bar and 300.5 km does not; a null limit hides it at any distance.
   */
  get showFeltBar(): boolean {
    return !!this.userData && !this.loadingFelt && withinFeltLimit(this.quakeDistance, this.validDistance);
  }

  /**
   * Unlike the bar, the button ignores the distance, so a member who is too far away still gets
   * it.
   */
  get showFeltButton(): boolean {
    return !!this.userData && !this.loadingFelt;
  }

  utcChanged(): void {
    this.api.setIsUTC(this.is_utc);
  }

  /**
   * Takes 0 for magnitude, 1 for depth and 3 for the nearby quakes; other numbers do nothing. A
   * magnitude such as 0.8 has no explanation and opens no alert.
   */
  showInfo(which: number): void {
    const d = this.details;
    if (!d) return;
    if (which === 0) {
      const info = magnitudeInfo(d.magnitude);
      if (info) this.util.alert(info.header, info.message);
    } else if (which === 1) {
      const info = depthInfo(d.depth);
      this.util.alert(info.header, info.message);
    } else if (which === 3) {
      if (this.data72.length === 0) return;
      const layer = this.layers.quakes72Layer;
      // The nearby quakes work as a toggle: one call shows the markers with the summary alert, the
      // next removes them and returns without an alert.
      if (this.visiblelayers.quakes72Layer) {
        if (layer) this.map?.removeLayer(layer);
        this.visiblelayers.quakes72Layer = false;
        return;
      }
      if (layer && this.map) layer.addTo(this.map);
      this.visiblelayers.quakes72Layer = true;
      const info = nearbyQuakesInfo(this.data72);
      this.util.alert(info.header, info.message);
    }
  }

  private async loadPlace(lat: number, lon: number): Promise<void> {
    try {
      const place = await this.api.getReverseGeo(lat, lon);
      // Without an address object both the name and the flag stay empty, as they do after a failed
      // request.
      if (!place?.address || typeof place.address !== 'object') return;
      this.display_name = String(place.display_name ?? '');
      this.country_flag = countryFlagUrl(environment.backendHost, place.address.country_code);
    } catch (err) {
      console.log('reverse geocoding failed', err);
    }
  }

  async getInWater(): Promise<void> {
    // Below magnitude 5 no request is sent and inWater keeps its false.
    if (!this.details || !needsInWaterCheck(this.details.magnitude)) return;
    try {
      this.inWater = isInWater(await this.api.inWater(this.lat, this.lon));
    } catch (err) {
      console.log('in-water check failed', err);
    }
  }

  // --- map ---------------------------------------------------------------------------

  async mapLoad(): Promise<boolean> {
    // The global must be in place before the add-on scripts run, since they attach themselves to
    // it.
    this.leaflet = leafletGlobal();
    await loadAddons(
      (src) => this.api.loadJsScript(this.renderer, src),
      ['heatmap', 'leafletHeatmap', 'extraMarkers'],
    );
    // The fixed wait comes after the scripts have run, not alongside their loading.
    await delay(SCRIPT_WAIT_MS);
    // The page can be left during the script loading or the wait; going on would build a map for a
    // destroyed page.
    if (this.destroyed) return false;
    this.mapInit();
    this.loadActiveFaults();
    return true;
  }

  mapInit(): void {
    const element = this.mapElement?.nativeElement;
    // Leaflet throws when a container is initialised twice, so an existing map ends the call here.
    if (!element || this.map || !this.details) return;
    // Without the map tab's tile overlap a light seam shows between tiles at fractional offsets.
    installTileOverlap();
    const base = baseMapLayer('Esri_NatGeoWorldMap');
    this.layers.Esri_NatGeoWorldMap = base;
    // The world view is only a start; setView below moves to the epicentre at zoom 5. With
    // worldCopyJump, panning into a repeated world jumps back to the original, where the overlays
    // are.
    const map = L.map(element, {
      center: [0, 0],
      zoom: 2,
      minZoom: 2,
      worldCopyJump: true,
      zoomControl: false,
      attributionControl: false,
      layers: [base],
    });
    // Must be assigned before the calls below: plotQuake reads it at once, and the loaders test it
    // after their requests.
    this.map = map;
    new Watermark().addTo(map);
    this.mapInitialized = true;
    map.setView([this.lat, this.lon], 5);
    this.load72hQuakesv2();
    this.loadMajorFaults();
    this.plotQuake();
    // The nearby quakes may have arrived before the map.
    if (this.data72.length > 0 && !this.layers.quakes72Layer) this.addQuakeDataToMapv2(this.data72, map);
  }

  mapZoom(zoomIn: boolean): void {
    if (zoomIn) this.map?.zoomIn();
    else this.map?.zoomOut();
  }

  plotQuake(): void {
    if (!this.map || !this.leaflet) return;
    const icon = pentagonIcon(this.leaflet, this.magnitude, 'red', 49.5, 66);
    // The icon key is left out when the add-on gave none. Passing it as undefined would override
    // Leaflet's default marker icon instead of falling back to it.
    L.marker([this.lat, this.lon], { interactive: false, keyboard: false, ...(icon ? { icon } : {}) }).addTo(
      this.map,
    );
  }

  async load72hQuakesv2(): Promise<void> {
    try {
      const reply = await this.api.getEarthquakes({ where: JSON.stringify({ hr72: '1' }) });
      // The map is tested after the request because the page may have been left meanwhile.
      if (this.map) this.addBlotDataToMapv2(looseRows(reply?.data), this.map);
    } catch (err) {
      console.log('72-hour quakes failed', err);
    }
  }

  addBlotDataToMapv2(rows: QuakeRecord[], map: L.Map): void {
    // The previous heat layer comes off first, otherwise a second call would draw one on top of
    // the other.
    if (this.layers.blotLayer) map.removeLayer(this.layers.blotLayer);
    const points = heatPoints(rows, Date.now(), HEAT_MIN_DEPTH_KM);
    this.layers.blotLayer = new BlotHeatLayer(points, { radius: HEAT_RADIUS }).addTo(map);
  }

  /**
   * Asks for earthquakes around this one, leaving out its own id, and feeds both the count and the
   * hidden marker layer.
   */
  async loadEQ72h(): Promise<void> {
    const d = this.details;
    if (!d) return;
    let reply: ListReply<QuakeRecord>;
    try {
      reply = await this.api.getEarthquakes({
        where: JSON.stringify({
          hr72beforeid: d.time_dt,
          'id !=': d.id,
          distance: `${d.latitude},${d.longitude}`,
        }),
      });
    } catch (err) {
      // The count column keeps its spinner.
      console.log('nearby quakes failed', err);
      return;
    }
    if (this.destroyed) return;
    // Null or non-object entries are dropped here, because later steps read fields of each row.
    const rows = looseRows<QuakeRecord>(reply?.data).filter((r) => !!r && typeof r === 'object');
    // A positive count alone is not enough: if filtering leaves no row, the result is treated as
    // an empty answer and the page is simply ready.
    if (numberOr(reply?.count, 0) > 0 && rows.length > 0) {
      this.data72.push(...rows);
      // When the map is not up yet the rows just wait in data72, and mapInit draws them.
      if (this.map && this.leaflet) this.addQuakeDataToMapv2(this.data72, this.map);
    } else {
      this.quake72ready = true;
    }
  }

  /**
   * Builds the markers without putting them on the map; showInfo(3) does that on request. This is
   * also what marks the nearby quakes as ready when there are some.
   */
  addQuakeDataToMapv2(rows: QuakeRecord[], _map: L.Map): void {
    const Lg = this.leaflet;
    if (!Lg) return;
    this.layers.quakes72Layer = quakeMarkersLayer(Lg, this.util.transformToGeoJSON(rows), {
      color: 'orange-dark',
      // Six tenths of the 49.5 by 66 icon of the main quake, so that one stays the largest.
      size: () => [29.7, 39.6],
    });
    this.visiblelayers.quakes72Layer = false;
    this.quake72ready = true;
  }

  async loadMajorFaults(): Promise<void> {
    try {
      const faults = await this.api.getPlatesGeoJsonv2();
      if (!this.map) return;
      this.layers.plateLayer = majorFaultsLayer(faults).addTo(this.map);
    } catch (err) {
      // An alert would otherwise pop up over whichever page the user has moved on to.
      if (this.destroyed) return;
      this.util.alert('Error Loading Major Faults', failureText(err));
    }
  }

  async loadActiveFaults(): Promise<void> {
    try {
      const faults = await this.api.getActiveFaults();
      // A reply without a features array leaves the layer unset, and activeFaults then does
      // nothing.
      if (this.destroyed || !faults || !Array.isArray(faults.features)) return;
      this.layers.activeFaults = activeFaultsLayer(faults);
    } catch (err) {
      console.log('active faults failed', err);
    }
  }

  activeFaults(): void {
    const layer = this.layers.activeFaults;
    // Returning before the flag flips keeps showActiveFaults in step with what the map really
    // shows.
    if (!layer || !this.map) return;
    if (this.showActiveFaults) this.map.removeLayer(layer);
    else layer.addTo(this.map);
    this.showActiveFaults = !this.showActiveFaults;
  }

  // --- felt reports ------------------------------------------------------------------

  async initFelt(): Promise<void> {
    const d = this.details;
    if (!d) return;
    this.loadingFelt = true;
    // Not awaited, so the reports of other members load even if no position can be obtained below.
    this.loadFeltReports();
    let position: DevicePosition;
    try {
      position = await this.util.getLocationCoordinates(true, 100);
    } catch {
      // No position: the felt bar and button stay hidden.
      return;
    }
    if (this.destroyed || !position) return;
    this.myCoordinates = position;
    this.quakeDistance = this.util.getDistanceInKm(this.lat, this.lon, position.latitude, position.longitude);
    this.validDistance = feltLimitKm(this.appSettings.felt_limit, d.magnitude);
    const user = this.userData;
    if (user) {
      try {
        const own = await this.api.getEarthquakeFeltReports({
          where: JSON.stringify({ user_id: user.id, quake_id: d.quake_id }),
        });
        // A single stored report of this user for this quake is enough to switch to the submitted
        // state.
        this.doneFeltReport = numberOr(own?.count, 0) > 0;
        if (this.doneFeltReport) this.felt_message = FELT_DONE;
      } catch (err) {
        // Unknown whether the member reported already: offer nothing rather than a second report.
        console.log('own felt report check failed', err);
        return;
      }
    }
    // Reached only when position, distance, limit and, for a member, the own-report check are all
    // settled. Clearing the flag earlier would let the bar appear on the starting values.
    this.loadingFelt = false;
  }

  /**
   * Makes the slider a slide-to-confirm control: only the full 100 submits, while letting go at 99
   * sends it back to 0.
   */
  onIonKnobMoveEnd(event: Event): void {
    const range = event.target as HTMLIonRangeElement | null;
    // If neither the event nor the element gives a value, this is NaN, which fails the comparison
    // and leads to the reset.
    const value = Number((event as CustomEvent<{ value?: unknown }>).detail?.value ?? range?.value);
    if (value >= 100) {
      this.confirm_range = 100;
      // Locked before the request starts, so a second slide cannot send another report meanwhile.
      this.range_disabled = true;
      this.submitFeltReport();
      return;
    }
    this.confirm_range = 0;
    // confirm_range is normally 0 already, so assigning 0 again changes nothing a binding could
    // pass on; the element itself has to be moved back.
    if (range) range.value = 0;
  }

  async submitFeltReport(): Promise<void> {
    const d = this.details;
    const user = this.userData;
    // The cast relies on initFelt having stored a position before it clears loadingFelt, which is
    // what lets the bar appear.
    const at = this.myCoordinates as DevicePosition;
    if (!d || !user) return;
    this.util.showLoading('Submitting...');
    try {
      await this.api.setEarthquakeFeltReports({
        user_id: user.id,
        quake_id: d.quake_id,
        latitude: at.latitude,
        longitude: at.longitude,
      });
      this.felt_message = FELT_DONE;
      this.doneFeltReport = true;
      this.util.hideLoading();
    } catch (err) {
      console.log('felt report failed', err);
      this.util.hideLoading();
      this.util.toast('Error submitting. Please try again later.');
      // Unlocks the slider and returns it to the start, so the member can try again after a
      // failure.
      this.range_disabled = false;
      this.confirm_range = 0;
      this.doneFeltReport = false;
    }
  }

  async loadFeltReports(): Promise<void> {
    const d = this.details;
    if (!d) return;
    let rows: FeltReportRow[] = [];
    try {
      const reply = await this.api.getEarthquakeFeltReports({
        where: JSON.stringify({ quake_id: d.quake_id }),
      });
      if (numberOr(reply?.count, 0) > 0) rows = looseRows(reply.data);
    } catch (err) {
      console.log('felt reports failed', err);
    }
    if (this.destroyed) return;
    // A failed request also gets here, with no rows, and yields an empty collection and a layer
    // without markers.
    this.feltData = feltCollection(rows);
    this.layers.feltMarkers = feltReportsLayer(this.feltData);
  }

  showFeltReports(): void {
    const map = this.map;
    if (!map) return;
    // Markers and distance rings come and go together under this one flag.
    if (this.showingFeltReports) {
      if (this.layers.feltMarkers) map.removeLayer(this.layers.feltMarkers);
      if (this.layers.circles) map.removeLayer(this.layers.circles);
    } else {
      this.addCircles();
      this.layers.feltMarkers?.addTo(map);
    }
    this.showingFeltReports = !this.showingFeltReports;
  }

  addCircles(): void {
    if (!this.map) return;
    // The rings depend only on the epicentre, which stays the same for this page, so they are
    // built once and reused.
    if (!this.circlesAdded || !this.layers.circles) {
      this.layers.circles = feltRingsLayer(this.lat, this.lon);
      this.circlesAdded = true;
    }
    this.layers.circles.addTo(this.map);
  }
}

/** A failure as JSON text, for the alert that reports it. */
function failureText(err: unknown): string {
  try {
    return JSON.stringify(err) ?? String(err);
  } catch {
    return String(err);
  }
}

/*
 * Holds the state of a page that shows space-weather pictures and four separately loaded feeds.
 * Settings records become stamped picture addresses, rebuilt whenever a new record arrives. The
 * feeds start together on init, and each fills its own fields through the helpers in
 * space-weather, so one failing load leaves the others alone. The solar cycle takes one more step:
 * its load only stores a chart configuration, and the chart is drawn when the canvas enters the
 * view. Destroying the page ends the subscriptions and the chart.
 */
import { Component, ElementRef, NgZone, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { ApiService } from '../../core/http/api.service';
import { AuthService } from '../../core/session/auth.service';
import { PhotoViewerService } from '../../core/device/photo-viewer.service';
import { AppSettings } from '../../core/records';
import { NOW } from '../../core/store/storage.service';
import { stampedAddress } from './picture-address';
import { Chart, SolarCycleChartConfig, solarCycleChart } from './solar-cycle-chart';
import {
  ForecastCell,
  ForecastRow,
  XrayEvent,
  XrayRow,
  advisoryText,
  buildKpForecast,
  cleanAdvisory,
  firstXrayRecord,
  forecastRows,
  solarCycleSeries,
  xrayRows,
} from './space-weather';

/**
 * An Error gives its message; a thrown text, or a null, which reads "null", goes through String.
 */
const reason = (err: unknown) => (err as { message?: string } | null)?.message ?? String(err);

export type SpaceWeatherSegment = 'kpIndex' | 'xray' | 'forecast' | 'tec' | 'schuman';

/** Settings keys of the page's pictures and their viewer titles. */
export const SPACE_WEATHER_PANELS: Record<string, string> = {
  pkpimage: 'Planetary K Index',
  aurora_north: 'Aurora Forecast Northern Hemisphere',
  aurora_south: 'Aurora Forecast Southern Hemisphere',
  kphealth: 'Planetary K Index',
  sun_s_195: 'Solar Flare Image',
  lasco_c2: 'Solar Corona',
  lasco_c3: 'Solar Corona',
  sun_enlil: 'Solar Flare Image',
  globaldrap: 'Radio Blackout',
  tecimage: 'Total Electron Content',
  tecimage1h: 'Total Electron Content 1H Forecast',
  tecimage1hq: 'Total Electron Content 1H Forecast Quality',
  schuman_shm: 'Schuman Resonance',
  schuman_srf: 'Frequencies',
  schuman_sra: 'Amplitudes',
  schuman_srq: 'Quality Facors',
};

export const G_SCALE = [
  { scale: 'G0', kp: '0-4', activity: 'Below storm level' },
  { scale: 'G1', kp: '5', activity: 'Minor Storm' },
  { scale: 'G2', kp: '6', activity: 'Moderate Storm' },
  { scale: 'G3', kp: '7', activity: 'Strong Storm' },
  { scale: 'G4', kp: '8', activity: 'Severe Storm' },
  { scale: 'G5', kp: '9', activity: 'Extreme Storm' },
];

@Component({
  selector: 'app-kp-index',
  templateUrl: './kp-index.page.html',
  styleUrls: ['./kp-index.page.scss'],
  standalone: false,
})
export class KpIndexPage implements OnInit, OnDestroy {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthService);
  private readonly viewer = inject(PhotoViewerService);
  private readonly now = inject(NOW);
  private readonly zone = inject(NgZone);
  private readonly subs = new Subscription();
  /**
   * Kept so that it can be destroyed: Chart.js refuses a second chart on a canvas that is still in
   * use.
   */
  private chart?: Chart<'line', (number | null)[], string>;

  readonly gScale = G_SCALE;
  readonly titles = SPACE_WEATHER_PANELS;
  selectedSegment: SpaceWeatherSegment = 'kpIndex';
  appSettings: AppSettings = {};
  isLoggedIn = false;
  /**
   * A clock time in milliseconds, not a random text. It is 0 until ngOnInit, which therefore
   * rebuilds the addresses made during construction.
   */
  randomString = 0;
  /** Stamped picture addresses by settings key; null shows no picture. */
  pictures: Record<string, string | null> = {};

  kpFHeader: Record<string, string[]> = {};
  kpForecast: Record<string, (ForecastCell | null)[]> = {};
  forecastRows: ForecastRow[] = [];
  xrayFlux: XrayEvent = {};
  /**
   * Starts as the four labelled rows with empty cells, so the table has its shape before the feed
   * answers and keeps it when the load fails.
   */
  xrayRows: XrayRow[] = xrayRows({});
  advisory = '';
  chartOption: SolarCycleChartConfig | null = null;
  loadChart = true;

  /**
   * Angular runs this setter when the canvas appears or goes away, with undefined in the latter
   * case. The old chart is destroyed first, as it belongs to the earlier element. The new one is
   * built outside the zone, so that the chart's own pointer and resize listeners do not start
   * change detection.
   */
  @ViewChild('solarCycle')
  set solarCycleCanvas(ref: ElementRef<HTMLCanvasElement> | undefined) {
    this.chart?.destroy();
    this.chart = undefined;
    // The configuration must be in place when the canvas arrives; setting chartOption later does
    // not run this setter again.
    const config = this.chartOption;
    if (ref && config) this.chart = this.zone.runOutsideAngular(() => new Chart(ref.nativeElement, config));
  }

  constructor() {
    this.subs.add(
      this.auth.app_settings.subscribe((settings) => {
        // A null settings record counts as an empty one, which turns every picture to null.
        this.appSettings = settings ?? {};
        this.updatePictures();
      }),
    );
    this.subs.add(
      this.auth.user_data.subscribe((user) => {
        if (user) this.isLoggedIn = true;
      }),
    );
  }

  ngOnInit(): void {
    // The stamp has to be set before the addresses are rebuilt, or they would carry 0.
    this.randomString = this.now().getTime();
    this.updatePictures();
    // The loads are not awaited. Each catches its own errors, so none ends as an unhandled
    // rejection.
    void this.loadKpForecast();
    void this.loadXrayFlux();
    void this.loadAdvisory();
    void this.loadSolarCycles();
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
    this.chart?.destroy();
  }

  /**
   * Empty until the forecast has loaded, since the dates arrive with the table.
   */
  get forecastDates(): string[] {
    return this.kpFHeader[''] ?? [];
  }

  segmentChanged(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // The cast checks nothing: any text is taken as a segment, and an event without a text value
    // leaves the selection as it was.
    if (typeof value === 'string') this.selectedSegment = value as SpaceWeatherSegment;
  }

  zoom(key: string): void {
    void this.viewer.zoom(this.pictures[key], SPACE_WEATHER_PANELS[key] ?? '');
  }

  /**
   * Builds a fresh record with one entry for each panel key, so a picture dropped from the
   * settings becomes null instead of keeping its old address. With the stamp 1700000000000,
   * "a.png" becomes "a.png?1700000000000" and "a.png?x=1" becomes "a.png?x=1&1700000000000".
   */
  private updatePictures(): void {
    const pictures: Record<string, string | null> = {};
    for (const key of Object.keys(SPACE_WEATHER_PANELS)) {
      pictures[key] = stampedAddress(this.appSettings[key], this.randomString);
    }
    this.pictures = pictures;
  }

  private async loadKpForecast(): Promise<void> {
    try {
      // The clock is read after the reply has come, so the window fits the moment of display: at
      // 09:00 UTC on 2024-01-05 it runs from 2024-01-04 to 2024-01-07. A reply that is no array
      // still gives the dates, with no rows.
      const view = buildKpForecast(await this.api.getKPForecasts(), this.now());
      this.kpFHeader = view.kpFHeader;
      this.kpForecast = view.kpForecast;
      this.forecastRows = forecastRows(view.kpForecast);
    } catch (err) {
      console.log('K-index forecast not loaded:', reason(err));
    }
  }

  private async loadXrayFlux(): Promise<void> {
    try {
      // An empty reply gives an empty record and so blank cells, while a rejected call leaves the
      // former values standing.
      this.xrayFlux = firstXrayRecord(await this.api.getXrayFlux());
      this.xrayRows = xrayRows(this.xrayFlux);
    } catch (err) {
      console.log('X-ray event not loaded:', reason(err));
    }
  }

  private async loadAdvisory(): Promise<void> {
    try {
      // The text is unwrapped before it is cleaned; a reply of neither accepted shape ends as an
      // empty advisory.
      this.advisory = cleanAdvisory(advisoryText(await this.api.getAdvisoryOutlook()));
    } catch (err) {
      console.log('Advisory outlook not loaded:', reason(err));
    }
  }

  private async loadSolarCycles(): Promise<void> {
    try {
      // Both series are needed: if either call rejects, no configuration is made.
      const [predicted, observed] = await Promise.all([
        this.api.getSolarCycle(true),
        this.api.getSolarCycle(false),
      ]);
      // The year sets the month axis: 2024 gives 2007-01 to 2035-12, which is 348 labels shared by
      // both lines.
      this.chartOption = solarCycleChart(solarCycleSeries(predicted, observed, this.now().getFullYear()));
      this.loadChart = false;
    } catch (err) {
      console.log('Solar cycle not loaded:', reason(err));
    }
  }
}

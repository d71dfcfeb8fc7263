/*
 * Runs the home screen: weather, K-index and flare data, the five newest quakes, and a flag that
 * follows scrolling. Once the platform is ready, start subscribes to the session; a ready signal,
 * or a page entry after it, calls loadAll, which starts the four loads side by side. Each load
 * handles its own failure, and the K-index load also sets a timer for its next refresh. The zone,
 * the weather record and the chosen quake are also left on the injected ApiService for use outside
 * this page.
 */
import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  inject,
  OnDestroy,
  OnInit,
  ViewChild,
} from '@angular/core';
import { NavController } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ApiService } from '../../core/http/api.service';
import { AuthService } from '../../core/session/auth.service';
import { deviceZone, moment } from '../../core/format/dates';
import {
  DisplayQuake,
  magnitudeClass,
  magnitudeText,
  mightGenerateTsunami,
  quakeTimeLine,
  withDisplayFields,
} from '../../core/format/quake-display';
import { DevicePlatform } from '../../core/device/device-platform';
import { QuakeRecord, UserRecord, WeatherForecast, XrayFlareRecord } from '../../core/records';
import { UtilService } from '../../core/ui/util.service';
import {
  KpPill,
  buildKpPills,
  flareBadgeClass,
  isScrolledIntoView,
  kpColor,
  kpGScale,
  kpRefreshMs,
} from './kp-pills';
import { FlameStyle, sunFlames } from './sun-flames';
import { looseRows } from '../../core/format/loose';

const ENTRY_DELAY_MS = 300;

/** A listed quake with what its row shows. */
interface QuakeItem {
  quake: DisplayQuake;
  magnitude: string;
  magClass: string;
  /** The time line, as the quake list writes it in the device zone. */
  when: string;
  tsunami: boolean;
}

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrls: ['./home.page.scss'],
  standalone: false,
})
export class HomePage implements OnInit, OnDestroy {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthService);
  private readonly util = inject(UtilService);
  private readonly platform = inject(DevicePlatform);
  private readonly nav = inject(NavController);
  private readonly changes = inject(ChangeDetectorRef);
  @ViewChild('spaceText') spaceText?: ElementRef<HTMLElement>;

  /**
   * Set by the first true ready signal and not lowered again; until then a page entry loads
   * nothing and leaves it to the ready handler.
   */
  isAppReady = false;
  isLoggedIn = false;
  userData: UserRecord | Record<string, never> = {};
  weatherData: { tz: string; weather: WeatherForecast } = { tz: deviceZone(), weather: {} };
  /**
   * Lowered by the first usable record and not raised again, so a later reload keeps the old
   * weather in view.
   */
  loadingWeather = true;
  kpData: KpPill[] = [];
  kpIndexLoading = true;
  /** null once the latest flare reply held no record. */
  xrayFlux: XrayFlareRecord | Record<string, never> | null = {};
  solarEventClass = '';
  latestQuakes: QuakeItem[] = [];
  loadingQuakes = true;
  darkMode = false;

  readonly sun_array: FlameStyle[] = sunFlames(20);
  readonly placeholders = [0, 1, 2, 3, 4];
  fireOn = true;
  readonly sunUrl = `${environment.backendHost}assets/img/sunnn.png`;
  readonly earthUrl = `url(${environment.backendHost}assets/img/earth2.png)`;

  private readonly subs = new Subscription();
  private entryTimer?: ReturnType<typeof setTimeout>;
  private kpTimer?: ReturnType<typeof setTimeout>;
  /**
   * Number of the newest refresh cycle. A refresh remembers its own number and may set kpTimer
   * just when the two still match.
   */
  private kpCycle = 0;
  private destroyed = false;

  ngOnInit(): void {
    const zone = this.weatherData.tz;
    // Set before the wait for the platform, so the zone is on the service early. An empty zone
    // name gets an empty abbreviation instead of being passed to moment.
    this.api.tz = { tz: zone, abr: zone ? moment.tz(zone).format('z') : '' };
    this.platform
      .ready()
      .then(() => this.start())
      .catch(() => undefined);
  }

  private async start(): Promise<void> {
    if (this.destroyed) return;
    try {
      this.darkMode = await this.api.getDarkMode();
      this.api.setDarkMode(this.darkMode);
    } catch {
      // The theme stays as it is.
    }
    // Checked again because the page can be destroyed during the await. Adding to the closed subs
    // would end a new subscription, but a value replayed on subscribe would already have started
    // loads.
    if (this.destroyed) return;
    this.subs.add(this.auth.authState.subscribe((signedIn) => (this.isLoggedIn = !!signedIn)));
    this.subs.add(
      this.auth.user_data.subscribe((user) => {
        this.isLoggedIn = !!user;
        this.userData = user || {};
      }),
    );
    this.subs.add(
      this.auth.appReady.subscribe((ready) => {
        if (!ready) return;
        this.isAppReady = true;
        this.loadAll();
      }),
    );
  }

  ngOnDestroy(): void {
    // Clearing the timers is not enough: a refresh still waiting for its reply would set kpTimer
    // afterwards, and loadKPIndex reads this flag to prevent that.
    this.destroyed = true;
    this.subs.unsubscribe();
    clearTimeout(this.entryTimer);
    clearTimeout(this.kpTimer);
  }

  ionViewWillEnter(): void {
    this.fireOn = true;
    // Two entries within 300 ms give one load, as the second replaces the first one's timer.
    clearTimeout(this.entryTimer);
    this.entryTimer = setTimeout(() => {
      if (this.isAppReady) this.loadAll();
    }, ENTRY_DELAY_MS);
  }

  ionViewWillLeave(): void {
    this.fireOn = false;
    // The kit stops checking a page once it is left, so draw the change now.
    this.changes.detectChanges();
  }

  private loadAll(): void {
    this.loadMyWeather();
    this.loadKPIndex();
    this.loadXrayFlux();
    this.loadLatestQuakesv2();
  }

  // --- weather ------------------------------------------------------------------

  async loadMyWeather(): Promise<void> {
    let position: { latitude: number; longitude: number } | null = null;
    try {
      position = await this.util.getLocationCoordinates(true, 5);
    } catch {
      position = null;
    }
    if (position) {
      const id = this.isLoggedIn ? (this.userData as UserRecord).id : undefined;
      if (id !== undefined && id !== null && id !== '') {
        const current_lat_lon = JSON.stringify({ lat: position.latitude, lon: position.longitude });
        // Not awaited, and a failure is swallowed, so a slow or failed profile save does not hold
        // back the weather.
        this.api.saveProfile({ id, current_lat_lon }).catch(() => undefined);
      }
      // showWeatherOf swallows its own failure, so with a device position the IP lookup is not
      // tried even if the weather request fails.
      await this.showWeatherOf(position.latitude, position.longitude);
      return;
    }
    try {
      const { ip } = await this.api.getIPAddress();
      const geo = await this.api.getIPGeo(ip);
      if (geo?.status === 'success') await this.showWeatherOf(geo.lat, geo.lon);
    } catch {
      // No weather from the IP position: the card keeps what it shows.
    }
  }

  private async showWeatherOf(lat: unknown, lon: unknown): Promise<void> {
    try {
      const record = await this.api.getWeatherAPIData(lat as number, lon as number);
      if (!record || typeof record !== 'object' || Array.isArray(record)) return;
      // The spread keeps tz, which the quake rows read.
      this.weatherData = { ...this.weatherData, weather: record };
      this.api.weatherData = record;
      this.loadingWeather = false;
    } catch {
      // The card keeps the last record (or its placeholder).
    }
  }

  // --- space weather ------------------------------------------------------------

  /** One refresh cycle at a time: a new start replaces the pending one. */
  async loadKPIndex(): Promise<void> {
    const cycle = ++this.kpCycle;
    clearTimeout(this.kpTimer);
    try {
      await this.refreshSpaceWeather();
    } catch {
      // A failed refresh schedules nothing; the next entry or ready signal starts again.
      return;
    }
    // Of two overlapping starts numbered 1 and 2, the first finishes with kpCycle at 2 and returns
    // here, and the second sets the timer. Without this check both would go on refreshing.
    if (this.destroyed || cycle !== this.kpCycle) return;
    // The delay counts from the end of a refresh, and the setting is read anew each round, so a
    // changed interval applies from the next timer.
    this.kpTimer = setTimeout(() => this.loadKPIndex(), kpRefreshMs(this.auth.app_settings.value?.kprefresh));
  }

  /**
   * Fetches the two K tables one after the other and swaps the pills once both are in. If either
   * fails, the error goes to the caller, the old pills stay and the loading flag remains up. The
   * flare load is not awaited and handles its own errors, so it cannot end the cycle.
   */
  async refreshSpaceWeather(): Promise<void> {
    this.kpIndexLoading = true;
    this.loadXrayFlux();
    const observed = await this.api.getKPIndex();
    const forecast = await this.api.getKPForecasts();
    this.kpData = buildKpPills(observed, forecast);
    this.kpIndexLoading = false;
  }

  /** The refresh button: one refresh, no new cycle. */
  refreshSpaceWeatherOnce(): void {
    this.refreshSpaceWeather().catch(() => undefined);
  }

  async loadXrayFlux(): Promise<void> {
    try {
      const list = await this.api.getXrayFlux();
      const first = Array.isArray(list) ? list[0] : undefined;
      if (first && typeof first === 'object') {
        this.xrayFlux = first;
        this.solarEventClass = typeof first.current_class === 'string' ? first.current_class.charAt(0) : '';
      } else {
        this.xrayFlux = null;
        this.solarEventClass = '';
      }
    } catch {
      // The previous flare record stays.
    }
  }

  /**
   * The bare name in the body is the imported function, not this method, so the call does not
   * recurse. The same holds for kpGScale below.
   */
  kpColor(whole: number): string | undefined {
    return kpColor(whole);
  }

  kpGScale(whole: number): string | undefined {
    return kpGScale(whole);
  }

  get flareClass(): string {
    return flareBadgeClass(this.solarEventClass);
  }

  get flareText(): string {
    const cls = this.xrayFlux?.current_class;
    return cls === undefined || cls === null ? '' : String(cls);
  }

  // --- quakes ---------------------------------------------------------------------

  async loadLatestQuakesv2(): Promise<void> {
    this.loadingQuakes = true;
    try {
      const reply = await this.api.getEarthquakes({ order: JSON.stringify({ quake_id: 'desc' }), limit: 5 });
      const rows = looseRows(reply?.data);
      // Entries that are no objects are dropped, so fewer than five rows can result; even an empty
      // list lowers the loading flag.
      this.latestQuakes = rows
        .filter((row): row is QuakeRecord => !!row && typeof row === 'object')
        .map((row) => {
          const quake = withDisplayFields(row, this.weatherData.tz);
          return {
            quake,
            magnitude: magnitudeText(row.magnitude),
            magClass: magnitudeClass(row.magnitude),
            when: quakeTimeLine(quake, false),
            tsunami: mightGenerateTsunami(row),
          };
        });
      this.loadingQuakes = false;
    } catch {
      // The placeholders stay.
    }
  }

  loadQuakeDetails(quake: DisplayQuake): void {
    // Set before navigating, because the route itself carries nothing that names the quake.
    this.api.quake_details = quake;
    this.nav.navigateForward('/earthquake-details').catch(() => undefined);
  }

  // --- screen ---------------------------------------------------------------------

  onScroll(event: Event): void {
    const block = this.spaceText?.nativeElement;
    if (!block) return;
    const scrollTop = Number((event as CustomEvent<{ scrollTop?: number }>).detail?.scrollTop ?? 0);
    // A block 300 high at offset 0 on a screen 800 high counts as in view at scroll 0 but no
    // longer at 1, which turns fireOn off.
    const on = isScrolledIntoView(block.offsetTop, block.offsetHeight, scrollTop, window.innerHeight);
    if (on !== this.fireOn) this.fireOn = on;
  }

  goToLogin(): void {
    this.nav.navigateForward(this.auth.canEnterPin.value ? '/pin' : '/login').catch(() => undefined);
  }

  goToSettings(): void {
    this.nav.navigateForward('/settings').catch(() => undefined);
  }
}

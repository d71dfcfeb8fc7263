import { Injectable, Renderer2, inject } from '@angular/core';
import { HttpClient, HttpParams } from '@angular/common/http';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { BadDataError, NoSessionError } from './api-errors';
import { AuthService } from '../session/auth.service';
import { delay } from '../ui/delay';
import { DisplayPreferences } from '../store/display-preferences';
import { NOW, StorageService } from '../store/storage.service';
import { isIpLiteral } from './ip-literal';
import { NOTIFICATION_ICONS } from '../records/notification-types';
import { PostTranslation } from './post-translation';
import { ScriptLoader } from './script-loader';
import { hashCode } from '../format/text-helpers';
import { TranslationClient } from './translation.client';
import { WindCache } from '../store/wind-cache';
import {
  ActiveFaultsGeoJson,
  AppSettings,
  ChatterTranslation,
  CountryRecord,
  EarthquakeSummaryReply,
  FeltReportRow,
  FeltReportSubmission,
  GeoJsonCollection,
  IpGeoRecord,
  KpForecastTable,
  KpIndexTable,
  ListQuery,
  ListReply,
  MajorFaultsGeoJson,
  NewsRecord,
  PlaceSearchResult,
  PostRecord,
  ProfileRecord,
  ProfileUpdate,
  PublicIpReply,
  PushDeviceState,
  QuakeRecord,
  RadarFrames,
  RbStatusReply,
  ReverseGeoResult,
  SolarCycleRecord,
  StateRecord,
  StormsReply,
  TimeZoneInfo,
  TranslationResult,
  UserContractRecord,
  VolcanoEventCollection,
  WeatherForecast,
  WindGrid,
  WindQuery,
  WriteReply,
  XrayFlareRecord,
} from '../records';

// The wind cache, the display preferences, post translation and script loading live in their
// own files; ApiService keeps every operation and field callers use and hands these over.
export { BadDataError, NoSessionError } from './api-errors';
export { TRANSLATE_COOLDOWN_MS } from './post-translation';
export { WIND_MAX_AGE_MIN } from '../store/wind-cache';

interface CallOptions {
  /** Every backend call but the contact save refreshes the session when it fails. */
  handshakeOnFailure?: boolean;
}

type Query = ListQuery | Record<string, unknown> | null | undefined;

const MAJOR_FAULTS_KEY = 'majorFaultsv14';
const FAULTS_MEMORY_PAUSE_MS = 500;

/** JSON text of a GeoJSON (or the object itself) decoded; null when it is not one. */
function decodeGeoJson<T extends GeoJsonCollection>(value: unknown): T | null {
  let decoded: unknown = value;
  if (typeof value === 'string') {
    if (!value.trim()) return null;
    try {
      decoded = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return decoded && typeof decoded === 'object' && !Array.isArray(decoded) ? (decoded as T) : null;
}

function hasErrorField(reply: unknown): boolean {
  return !!reply && typeof reply === 'object' && !Array.isArray(reply) && 'error' in reply;
}

@Injectable({ providedIn: 'root' })
export class ApiService {
  readonly apiUrl = `${environment.backendHost}data/v1/`;
  readonly imgUrl = `${environment.backendHost}assets/uploads/`;

  // Hand-over and shared fields between pages.
  appSettings: AppSettings = {};
  quake_details: Partial<QuakeRecord> & Record<string, unknown> = {};
  weatherData: WeatherForecast = {};
  tz: TimeZoneInfo = { tz: '', abr: '' };
  editPostDetail: NewsRecord | Record<string, unknown> | false = false;
  readonly newNews = new BehaviorSubject<number>(0);

  /** Notification type id to icon address. */
  readonly notification_type = NOTIFICATION_ICONS;

  protected readonly http = inject(HttpClient);
  protected readonly auth = inject(AuthService);
  protected readonly storage = inject(StorageService);
  private readonly now = inject(NOW);
  private readonly preferences = inject(DisplayPreferences);
  private readonly windCache = inject(WindCache);
  private readonly scripts = inject(ScriptLoader);
  private readonly translation = new PostTranslation(
    inject(TranslationClient),
    {
      find: (postId, language) =>
        this.read<ListReply<ChatterTranslation>>('chattertranslate', {
          where: JSON.stringify({ chatter_id: postId, to_language: language }),
        }),
      save: (body) => this.saveTranslation(body),
    },
    (globalThis as { navigator?: Navigator }).navigator?.language,
  );

  // Display preferences of this device.
  readonly is_celcius: BehaviorSubject<boolean> = this.preferences.is_celcius;
  readonly is_kilometer: BehaviorSubject<boolean> = this.preferences.is_kilometer;

  private majorFaults: MajorFaultsGeoJson | null = null;
  private userContracts: ListReply<UserContractRecord> | null = null;

  constructor() {
    this.auth.app_settings.subscribe((settings) => (this.appSettings = settings ?? {}));
  }

  /** Query parameters of a read; absent fields send nothing, objects go as JSON text. */
  static toParams(query?: Query): HttpParams {
    let params = new HttpParams();
    if (!query) return params;
    for (const [name, value] of Object.entries(query)) {
      if (value === undefined || value === null) continue;
      params = params.set(name, typeof value === 'object' ? JSON.stringify(value) : String(value));
    }
    return params;
  }

  private async call<T>(make: (headers: object) => Promise<T>, opts: CallOptions = {}): Promise<T> {
    const options = this.auth.getHttpOptions();
    if (!options) throw new NoSessionError();
    try {
      return await make(options);
    } catch (err) {
      if (opts.handshakeOnFailure !== false) this.auth.handshakeAfterFailure();
      throw err;
    }
  }

  /** GET `get/` + resource with the caller's list query (or none). */
  protected read<T>(resource: string, query?: Query, opts?: CallOptions) {
    return this.call<T>(
      (o) =>
        firstValueFrom(
          this.http.get<T>(`${this.apiUrl}get/${resource}`, { ...o, params: ApiService.toParams(query) }),
        ),
      opts,
    );
  }

  /** POST `post/` + resource; the same path creates and updates (a body with `id` updates). */
  protected write<T>(resource: string, body: unknown, opts?: CallOptions) {
    return this.call<T>(
      (o) => firstValueFrom(this.http.post<T>(`${this.apiUrl}post/${resource}`, body, o)),
      opts,
    );
  }

  /** DELETE `delete/` + resource + "/" + id; only whole-number ids are sent. */
  protected remove<T>(resource: string, id: number | string, opts?: CallOptions) {
    if (!/^\d+$/.test(String(id).trim())) return Promise.reject(new Error(`Invalid id: ${id}`));
    return this.call<T>(
      (o) => firstValueFrom(this.http.delete<T>(`${this.apiUrl}delete/${resource}/${String(id).trim()}`, o)),
      opts,
    );
  }

  /** An outside feed: no session headers, no handshake on failure. */
  protected feed<T>(url: string, query?: Record<string, unknown> | null): Promise<T> {
    return firstValueFrom(this.http.get<T>(url, { params: ApiService.toParams(query) }));
  }

  protected feedText(url: string, query?: Record<string, unknown> | null): Promise<string> {
    return firstValueFrom(this.http.get(url, { params: ApiService.toParams(query), responseType: 'text' }));
  }

  // --- members, profiles and contacts ---------------------------------------------

  getProfile(query?: ListQuery) {
    return this.read<ListReply<ProfileRecord>>('profiles', query);
  }

  saveProfile(body: ProfileUpdate) {
    return this.write<WriteReply>('profiles', body);
  }

  /** Plain query keys `hash` (the shown profile) and `by_id` (the viewer). */
  getRBStatus(query: { hash: string; by_id: unknown }) {
    return this.read<RbStatusReply>('rbstatus', query);
  }

  saveUserBlock(body: Record<string, unknown>) {
    return this.write<WriteReply>('userblocks', body);
  }

  getUserBlocks(query?: ListQuery) {
    return this.read<ListReply>('userblocks', query);
  }

  saveUserReport(body: Record<string, unknown>) {
    return this.write<WriteReply>('userreports', body);
  }

  getUserReports(query?: ListQuery) {
    return this.read<ListReply>('userreports', query);
  }

  /** The one backend write whose failure starts no handshake. */
  saveUserContacts(body: Record<string, unknown>) {
    return this.write<WriteReply>('usercontacts', body, { handshakeOnFailure: false });
  }

  deleteUserContacts(id: number | string) {
    return this.remove<WriteReply>('usercontacts', id);
  }

  getUsers(query?: ListQuery) {
    return this.read<ListReply>('users', query);
  }

  saveUsers(body: Record<string, unknown>) {
    return this.write<WriteReply>('users', body);
  }

  savePushTokens(body: PushDeviceState) {
    return this.write<WriteReply>('pushtokens', body);
  }

  // --- places -------------------------------------------------------------------

  getCountryCode(query?: ListQuery) {
    return this.read<{ data: { countrycode?: string } | false; [f: string]: unknown }>('countrycode', query);
  }

  getCountries(query?: ListQuery) {
    return this.read<ListReply<CountryRecord>>('countries', query);
  }

  getStates(query?: ListQuery) {
    return this.read<ListReply<StateRecord>>('states', query);
  }

  /** GET `ip/` + address; only an IPv4 or IPv6 literal goes into the path. */
  getIPGeo(ip: unknown): Promise<IpGeoRecord> {
    const address = typeof ip === 'string' ? ip.trim() : ip;
    if (!isIpLiteral(address)) return Promise.reject(new BadDataError(`Not an IP address: ${String(ip)}`));
    return this.call<IpGeoRecord>((o) =>
      firstValueFrom(this.http.get<IpGeoRecord>(`${this.apiUrl}ip/${address}`, o)),
    );
  }

  // --- earthquakes and hazards --------------------------------------------------

  getEarthquakes(query?: ListQuery) {
    return this.read<ListReply<QuakeRecord>>('earthquakes', query);
  }

  /** Plain query key `hoursprior`. */
  getEarthquakeSummary(query: { hoursprior: string | number } = { hoursprior: '0' }) {
    return this.read<EarthquakeSummaryReply>('earthquakesummary', query);
  }

  getEarthquakeFeltReports(query?: ListQuery) {
    return this.read<ListReply<FeltReportRow>>('feltreports', query);
  }

  setEarthquakeFeltReports(body: FeltReportSubmission) {
    return this.write<WriteReply>('feltreports', body);
  }

  /** The major faults: from memory (after a short pause), from the device, or fetched once. */
  async getPlatesGeoJsonv2(): Promise<MajorFaultsGeoJson> {
    if (this.majorFaults) {
      const held = this.majorFaults;
      await delay(FAULTS_MEMORY_PAUSE_MS);
      return held;
    }
    const stored = decodeGeoJson<MajorFaultsGeoJson>(await this.storage.get(MAJOR_FAULTS_KEY));
    if (stored) {
      this.majorFaults = stored;
      return stored;
    }
    const reply = await this.read<{ data?: unknown }>('majorfaults');
    const faults = decodeGeoJson<MajorFaultsGeoJson>(reply?.data);
    if (!faults) throw new BadDataError('The major faults could not be read.');
    this.majorFaults = faults;
    this.storage.set(MAJOR_FAULTS_KEY, JSON.stringify(faults)).catch(() => undefined);
    return faults;
  }

  /** Radar frames, cached under "weatherradar" for `maxAgeMin` minutes. */
  async getRainWeather(maxAgeMin = 5): Promise<{ data: RadarFrames | false; [f: string]: unknown }> {
    type Reply = { data: RadarFrames | false; [f: string]: unknown };
    if (await this.storage.hasCache('weatherradar', maxAgeMin)) {
      const cached = await this.storage.getCache<Reply>('weatherradar');
      if (cached) return cached;
    }
    const reply = await this.read<Reply>('weatherradar');
    this.storage.setCache('weatherradar', reply);
    return reply;
  }

  getRainWeatherStorms() {
    return this.read<StormsReply>('weatherstorms');
  }

  getActiveVolcanoes() {
    return this.read<{ data: VolcanoEventCollection | false; [f: string]: unknown }>('activevolcanoes');
  }

  // --- community ------------------------------------------------------------------

  getChatter(query?: ListQuery) {
    return this.read<ListReply<PostRecord>>('chatter', query);
  }

  saveChatter(body: Record<string, unknown>) {
    return this.write<WriteReply>('chatter', body);
  }

  deleteChatter(id: number | string) {
    return this.remove<WriteReply>('chatter', id);
  }

  saveChatterReport(body: Record<string, unknown>) {
    return this.write<WriteReply>('chatterreports', body);
  }

  getReacts(query?: ListQuery) {
    return this.read<ListReply>('reacts', query);
  }

  saveReacts(body: Record<string, unknown>) {
    return this.write<WriteReply>('reacts', body);
  }

  deleteReacts(id: number | string) {
    return this.remove<WriteReply>('reacts', id);
  }

  getNews(query?: ListQuery) {
    return this.read<ListReply<NewsRecord>>('news', query);
  }

  saveNews(body: Record<string, unknown>) {
    return this.write<WriteReply>('news', body);
  }

  deleteNews(id: number | string) {
    return this.remove<WriteReply>('news', id);
  }

  getNewsCategories(query?: ListQuery) {
    return this.read<ListReply<{ name: string; [f: string]: unknown }>>('newscategories', query);
  }

  getNotifications(query?: ListQuery) {
    return this.read<ListReply>('notifications', query);
  }

  saveNotifications(body: Record<string, unknown>) {
    return this.write<WriteReply>('notifications', body);
  }

  // --- app texts --------------------------------------------------------------------

  /** The first successful reply is kept for the run. */
  async getUserContracts(): Promise<ListReply<UserContractRecord>> {
    if (this.userContracts) return this.userContracts;
    const reply = await this.read<ListReply<UserContractRecord>>('usercontracts');
    this.userContracts = reply;
    return reply;
  }

  // --- outside feeds ----------------------------------------------------------------

  /** The seven-day forecast; one cached entry ("weatherOM", 5 minutes) serves any position. */
  async getWeatherAPIData(latitude: number | string, longitude: number | string): Promise<WeatherForecast> {
    if (await this.storage.hasCache('weatherOM', 5)) {
      const cached = await this.storage.getCache<WeatherForecast>('weatherOM');
      if (cached) return cached;
    }
    const reply = await this.feed<WeatherForecast>(`${environment.weatherApiUrl}v1/forecast.json`, {
      key: environment.weatherApiKey,
      q: `${latitude},${longitude}`,
      days: 7,
      aqi: 'yes',
      alerts: 'yes',
    });
    if (!reply || typeof reply !== 'object' || Array.isArray(reply)) {
      throw new BadDataError('The weather service gave no forecast.');
    }
    this.storage.setCache('weatherOM', reply);
    return reply;
  }

  /** The four live SWPC products are asked for at a fresh address each time. */
  private swpcBusted(path: string): string {
    return `${environment.swpcUrl}${path}?${this.now().getTime()}`;
  }

  getXrayFlux() {
    return this.feed<XrayFlareRecord[]>(this.swpcBusted('json/goes/primary/xray-flares-latest.json'));
  }

  getKPIndex() {
    return this.feed<KpIndexTable>(this.swpcBusted('products/noaa-planetary-k-index.json'));
  }

  getKPForecasts() {
    return this.feed<KpForecastTable>(this.swpcBusted('products/noaa-planetary-k-index-forecast.json'));
  }

  getAdvisoryOutlook() {
    return this.feedText(this.swpcBusted('text/advisory-outlook.txt'));
  }

  getSolarCycle(predicted = true) {
    const file = predicted ? 'solar-cycle-25-predicted.json' : 'observed-solar-cycle-indices.json';
    return this.feed<SolarCycleRecord[]>(`${environment.swpcUrl}json/solar-cycle/${file}`);
  }

  /** The public address; anything but an IP literal fails. Written into the URL for the device bypass. */
  async getIPAddress(): Promise<PublicIpReply> {
    const reply = await this.feed<PublicIpReply>(`${environment.publicIpUrl}?format=json`);
    const ip = typeof reply?.ip === 'string' ? reply.ip.trim() : '';
    if (!isIpLiteral(ip)) throw new BadDataError('The public-IP lookup gave no address.');
    return { ...reply, ip };
  }

  async getReverseGeo(latitude: number | string, longitude: number | string): Promise<ReverseGeoResult> {
    const reply = await this.feed<ReverseGeoResult>(`${environment.geocoderUrl}reverse`, {
      format: 'json',
      lat: latitude,
      lon: longitude,
      zoom: 15,
      addressdetails: 1,
    });
    if (hasErrorField(reply)) throw reply;
    return reply;
  }

  async getMapSearch(text: string): Promise<PlaceSearchResult[]> {
    const reply = await this.feed<PlaceSearchResult[]>(`${environment.geocoderUrl}search`, {
      format: 'json',
      q: text,
    });
    if (hasErrorField(reply)) throw reply;
    return reply;
  }

  getActiveFaults() {
    return this.feed<ActiveFaultsGeoJson>(
      `${environment.activeFaultsHost}GEMScienceTools/gem-global-active-faults/master/geojson/gem_active_faults_harmonized.geojson`,
    );
  }

  /** The reply text; "1" means water. */
  inWater(latitude: number | string, longitude: number | string) {
    return this.feedText(environment.inWaterUrl, { latitude, longitude });
  }

  getCountriesGeoJson() {
    return this.feed<GeoJsonCollection>(`${environment.backendHost}assets/countries.geojson`);
  }

  // --- wind server ------------------------------------------------------------------

  /** The settings' wind server, or the usual one before the first handshake. */
  private windBase(): string {
    const fromSettings = this.appSettings?.windserver;
    const base = typeof fromSettings === 'string' && fromSettings ? fromSettings : environment.windServerUrl;
    return base.endsWith('/') ? base : `${base}/`;
  }

  getWindData<T = WindGrid>(word: string, query?: WindQuery | null) {
    return this.feed<T>(`${this.windBase()}${word}`, query);
  }

  async getPingWindData(): Promise<{ ping: 'pong' }> {
    await this.feedText(`${this.windBase()}alive`);
    return { ping: 'pong' };
  }

  getParticlesData(query?: Record<string, unknown>) {
    return this.getWindData<unknown>('latestbounds', query);
  }

  getLatestWindData(query?: WindQuery) {
    return this.windCache.get(() => this.getWindData<unknown>('latest', query), false);
  }

  /** As the latest grid, but a failed fetch falls back to any stored grid. */
  getNearestWindData(query?: WindQuery) {
    return this.windCache.get(() => this.getWindData<unknown>('nearest', query), true);
  }

  // === Pass-throughs ==========================================================================
  // Callers name these on ApiService; each hands over to the service that does the work. New code
  // injects DisplayPreferences, ScriptLoader and WindCache itself. Post translation stays here: its
  // store reads and writes through this service.

  get is_utc(): boolean {
    return this.preferences.is_utc;
  }

  set is_utc(flag: boolean) {
    this.preferences.is_utc = flag;
  }

  /** The device language code; posts are translated into it. */
  get language(): string {
    return this.translation.language;
  }

  set language(code: string) {
    this.translation.language = code;
  }

  get canTranslate(): boolean {
    return this.translation.canTranslate;
  }

  set canTranslate(flag: boolean) {
    this.translation.canTranslate = flag;
  }

  get lastUrl(): string {
    return this.auth.lastUrl;
  }

  set lastUrl(url: string) {
    this.auth.lastUrl = url;
  }

  // --- preferences --------------------------------------------------------------------

  getCelcius(): Promise<boolean> {
    return this.preferences.getCelcius();
  }

  getKilometer(): Promise<boolean> {
    return this.preferences.getKilometer();
  }

  saveCelcius(flag: boolean): void {
    this.preferences.saveCelcius(flag);
  }

  saveKilometer(flag: boolean): void {
    this.preferences.saveKilometer(flag);
  }

  getDarkMode(): Promise<boolean> {
    return this.preferences.getDarkMode();
  }

  saveDarkMode(flag: boolean): void {
    this.preferences.saveDarkMode(flag);
  }

  /** The whole app's dark theme: "dark" on the body and Ionic's dark palette on the root element. */
  setDarkMode(flag: boolean): void {
    this.preferences.setDarkMode(flag);
  }

  setIsUTC(flag: boolean): void {
    this.preferences.setIsUTC(flag);
  }

  getIsUTC(): Promise<boolean> {
    return this.preferences.getIsUTC();
  }

  // --- translation ------------------------------------------------------------------------

  /** The stored translation of a post, or a new one; false when the post is already in the device language. */
  getTranslation(text: string, postId: number | string): Promise<TranslationResult | false> {
    return this.translation.get(text, postId);
  }

  /** One machine translation at a time, with a cool-down after each. */
  translateThis(text: string, postId: number | string): Promise<TranslationResult | false> {
    return this.translation.translate(text, postId);
  }

  saveTranslation(body: ChatterTranslation) {
    return this.write<WriteReply>('chattertranslate', body);
  }

  // --- scripts ----------------------------------------------------------------------------

  /** Adds one of the app's own scripts to the page, replacing an earlier copy. */
  loadJsScript(renderer: Renderer2, src: string): Promise<HTMLScriptElement> {
    return this.scripts.load(renderer, src);
  }

  hashCode(text: string): string {
    return hashCode(text);
  }
}

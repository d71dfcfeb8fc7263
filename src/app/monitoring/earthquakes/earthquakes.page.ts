import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Config, InfiniteScrollCustomEvent } from '@ionic/angular';
import { ApiService } from '../../core/http/api.service';
import { AuthService } from '../../core/session/auth.service';
import { firstReady } from '../../core/session/first-ready';
import { EarthquakeSummaryReply, ListReply, QuakeRecord, TimeZoneInfo } from '../../core/records';
import {
  DisplayQuake,
  magnitudeClass,
  magnitudeText,
  quakeTimeLine,
  withDisplayFields,
  zoneLabel,
} from '../../core/format/quake-display';
import { QUAKE_PAGE_SIZE, quakeListQuery, searchTextToApply, summaryLine } from './quake-list';
import { looseNumber, looseRows } from '../../core/format/loose';

@Component({
  selector: 'app-earthquakes',
  templateUrl: './earthquakes.page.html',
  styleUrls: ['./earthquakes.page.scss'],
  standalone: false,
})
export class EarthquakesPage implements OnInit, OnDestroy {
  /**
   * Field initializers run in order, and `tz` below reads from this service, so this must stay
   * above it.
   */
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);

  earthquakes: DisplayQuake[] = [];
  loadingQuakes = true;
  firstLoad = true;
  /**
   * Set with the first rows and kept: the endless-scroll trigger is drawn from then on. Before them it
   * could only be released at once, and its kit code (and its spinner's) would hold the list's first
   * rows back on a slow device, as the kit shows a region once everything in it is drawn.
   */
  listShown = false;
  is_utc = false;
  tz: TimeZoneInfo = this.api.tz;
  readonly limit = QUAKE_PAGE_SIZE;
  offset = QUAKE_PAGE_SIZE;
  search = '';
  readonly hoursPrior = 0;
  earthquakeSummary: Partial<EarthquakeSummaryReply> = {};
  summaryLines: string[] = [];
  /** Set once an older page comes back empty. */
  noOlderQuakes = false;

  /** Bumped by every first-page load: replies of a superseded search or page are dropped. */
  private generation = 0;
  /**
   * Needed besides the generation because ngOnInit may still be waiting for the session when the
   * page goes away.
   */
  private destroyed = false;
  private zoneLabelKey?: { isUtc: boolean; tz: TimeZoneInfo; minute: number; text: string };

  readonly skeletons = Array.from({ length: 10 }, (_, i) => i);
  readonly magnitudeText = magnitudeText;
  readonly magnitudeClass = magnitudeClass;
  /** The kit's press ripple, as its items have it in the Android look only. */
  readonly ripple = inject(Config).get('mode') === 'md';

  async ngOnInit(): Promise<void> {
    // After a reload on this route the session is not open yet.
    await firstReady(this.auth);
    if (this.destroyed) return;
    this.api.getIsUTC().then((flag) => (this.is_utc = flag));
    this.loadLatestQuakesv2();
    this.loadQuakeSummary();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    // Makes list replies still on their way count as superseded.
    this.generation++;
  }

  /** Read at every check of the page: worked out again only when its inputs or the minute change. */
  get zoneLabel(): string {
    const minute = Math.floor(Date.now() / 60_000);
    const key = this.zoneLabelKey;
    // The zone is compared by identity: replacing the object takes effect at once, while changing
    // it in place shows at the next minute. The minute is part of the key because an abbreviation
    // can change with the clocks, as from EST to EDT.
    if (!key || key.isUtc !== this.is_utc || key.tz !== this.tz || key.minute !== minute) {
      this.zoneLabelKey = { isUtc: this.is_utc, tz: this.tz, minute, text: zoneLabel(this.is_utc, this.tz) };
    }
    return this.zoneLabelKey!.text;
  }

  timeLine(q: DisplayQuake): string {
    return quakeTimeLine(q, this.is_utc);
  }

  async loadLatestQuakesv2(): Promise<void> {
    const generation = ++this.generation;
    this.loadingQuakes = true;
    this.firstLoad = true;
    try {
      const reply = await this.api.getEarthquakes(quakeListQuery(this.search));
      if (generation !== this.generation) return;
      this.earthquakes = this.prepare(reply);
      this.loadingQuakes = false;
      this.firstLoad = false;
      this.listShown = true;
      this.offset = QUAKE_PAGE_SIZE;
      this.noOlderQuakes = false;
    } catch (err) {
      // The placeholders stay; the next search or visit loads again.
      console.log('earthquake list failed', err);
    }
  }

  async loadOlderQuakesv2(event?: InfiniteScrollCustomEvent): Promise<void> {
    // The event is optional, so the method can also be called without a scroll.
    const release = () => event?.target.complete();
    if (this.firstLoad) {
      release();
      return;
    }
    // Read but not raised: an older page extends the current list and must not outdate it.
    const generation = this.generation;
    try {
      const reply = await this.api.getEarthquakes(quakeListQuery(this.search, this.offset));
      // The return still passes through `finally`, so a dropped reply releases the scroll as well.
      if (generation !== this.generation) return;
      const rows = this.prepare(reply);
      this.earthquakes = [...this.earthquakes, ...rows];
      this.loadingQuakes = false;
      // Moves by the page size rather than by the rows received, so entries that prepare() leaves
      // out do not shift the next page. On an error this line is not reached and the same page can
      // be asked for again.
      this.offset += QUAKE_PAGE_SIZE;
      if (looseNumber(reply?.count) === 0 || rows.length === 0) this.noOlderQuakes = true;
    } catch (err) {
      console.log('older earthquakes failed', err);
    } finally {
      release();
    }
  }

  handleSearchChange(event: Event): void {
    const text = searchTextToApply((event as CustomEvent<{ value?: string | null }>).detail?.value);
    // Null means the text is too short to search by; the search in force and its list stay.
    if (text === null) return;
    this.search = text;
    this.loadLatestQuakesv2();
  }

  utcChanged(): void {
    this.api.setIsUTC(this.is_utc);
  }

  async loadQuakeSummary(): Promise<void> {
    try {
      const reply = await this.api.getEarthquakeSummary({ hoursprior: String(this.hoursPrior) });
      this.earthquakeSummary = reply ?? {};
      // One unreadable entry must not cost the lines of the others.
      this.summaryLines = looseRows<{ mag: unknown; quakes: unknown }>(reply?.data)
        .filter((e) => !!e && typeof e === 'object')
        .map(summaryLine);
    } catch (err) {
      console.log('earthquake summary failed', err);
    }
  }

  loadDetails(q: DisplayQuake): void {
    // The row travels through the shared service because the address carries no quake id; it has
    // to be stored before navigating.
    this.api.quake_details = q;
    this.router.navigateByUrl('/earthquake-details');
  }

  /**
   * Turns a reply into display rows and leaves out entries that are not objects. Both loaders use
   * it, and the older-page loader takes an empty result as the end of the list.
   */
  private prepare(reply: ListReply<QuakeRecord> | null | undefined): DisplayQuake[] {
    return looseRows<QuakeRecord>(reply?.data)
      .filter((r) => r && typeof r === 'object')
      .map((r) => withDisplayFields(r, this.tz));
  }
}

/*
 * Keeps four post lists on a swipeable carousel and reads them page by page from the API. A new
 * member, a pull to refresh or a deletion replaces the lists and reads first pages; a tab change,
 * an announcement or a new post asks for rows newer than the newest held, and endless scrolling
 * asks for rows below the oldest. Newer rows come through loadChatters, which finds its list from
 * the selector. The selected tab ties together the segment bar, the carousel, the refresher and
 * the announcements.
 */
import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  NgZone,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';
import Swiper from 'swiper';
import { environment } from '../../../environments/environment';
import { ApiService } from '../../core/http/api.service';
import { AuthService } from '../../core/session/auth.service';
import { looseInt, looseRows, looseText } from '../../core/format/loose';
import { PostRecord, UserRecord } from '../../core/records';
import { isStaff } from '../../core/session/roles';
import { RealtimeClient, RealtimeConnection } from '../../core/http/realtime.client';
import { UtilService } from '../../core/ui/util.service';
import { AnnouncementHold } from '../announcement-hold';
import { onFirstReady } from '../../core/session/first-ready';
import {
  ListKey,
  ListSelector,
  OlderPageGuard,
  POST_PAGE,
  PostBlock,
  appendOlder,
  blocksWithNewer,
  blocksWithOlder,
  getKey,
  joinNewer,
  newerWhere,
  olderWhere,
  segmentSelector,
} from '../post-lists';
import { SAVE_FAILED } from '../components/chattr-react/chattr-react.component';
import { EndlessComponent } from '../components/endless.component';

/**
 * A read keeps hold of the PostList it started with. Emptying a list puts a new object in its
 * place, so a late reply fills the discarded object and leaves the rows on screen alone.
 */
interface PostList {
  loading: boolean;
  data: PostRecord[];
  /** `data` in the runs it arrived in, which the page draws. */
  blocks: PostBlock[];
  /** Endless scrolling ended by an empty older page. */
  ended: boolean;
  /** The first page could not be read: the slide offers another try instead of placeholders. */
  failed: boolean;
  /** Newer-posts reads under way. */
  pending: number;
  /**
   * loadChatters reports its joins here, and loadOldData drops an older page when the check it
   * took at the start no longer holds.
   */
  guard: OlderPageGuard;
}

/**
 * Builds new arrays and a new guard per call, so lists share no state. Pass true when a read
 * follows at once.
 */
const emptyList = (loading: boolean): PostList => ({
  loading,
  data: [],
  blocks: [],
  ended: false,
  failed: false,
  pending: 0,
  guard: new OlderPageGuard(),
});

/**
 * The position here is both the segment number and the slide index: '2' is the country list on
 * slide 2. SEGMENT_OF is the reverse lookup, so the two must change together.
 */
const KEYS: ListKey[] = ['news', 'world', 'country', 'survival'];
const SEGMENT_OF: Record<ListKey, string> = { news: '0', world: '1', country: '2', survival: '3' };
const REFRESHER_RELEASE_MS = 800;

/** The Chatter tab: News, World, country and Survival lists on a carousel, with realtime refresh. */
@Component({
  selector: 'app-feed',
  templateUrl: './feed.page.html',
  styleUrls: ['./feed.page.scss'],
  standalone: false,
})
export class FeedPage implements OnInit, OnDestroy {
  lists: Record<ListKey, PostList> = {
    news: emptyList(false),
    world: emptyList(false),
    country: emptyList(false),
    survival: emptyList(false),
  };
  readonly keys = KEYS;
  /**
   * Segment number kept as text, turned into a number for the slide index and for KEYS. '1' is the
   * World list.
   */
  selected_tab = '1';
  /**
   * True until the page has first been entered; announcements arriving before then are ignored.
   */
  first_load = true;
  userData: UserRecord | false = false;
  isLoggedIn = false;
  userID = 0;
  canModerate = false;
  readonly introPicture = `${environment.backendHost}assets/img/chatter2.png?1`;

  socket: RealtimeConnection | null = null;
  readonly hold = new AnnouncementHold();

  reportModalOpen = false;
  reportData: PostRecord | null = null;
  report_type = '';
  report_details = '';

  @ViewChild('refresher', { read: ElementRef }) refresher?: ElementRef<HTMLIonRefresherElement>;

  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthService);
  private readonly util = inject(UtilService);
  private readonly router = inject(Router);
  private readonly realtime = inject(RealtimeClient);
  private readonly zone = inject(NgZone);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly subs = new Subscription();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private swiper: Swiper | null = null;
  private slideScrollers: HTMLElement[] = [];
  /**
   * Id of the frame already asked for, 0 when there is none, so it doubles as the flag that holds
   * back further requests.
   */
  private refresherFrame = 0;
  // One check per frame, however many scroll events come.
  private readonly onSlideScroll = () => {
    if (this.refresherFrame) return;
    this.refresherFrame = requestAnimationFrame(() => {
      this.refresherFrame = 0;
      this.syncRefresher();
    });
  };
  /** The member the lists were last built for, '' when none. */
  private builtFor = '';
  /**
   * Set by a failed newer-posts read and used up by onUser, or cleared by a full refresh.
   */
  private lastReadFailed = false;
  private destroyed = false;

  /**
   * A setter, because Angular calls it again when the element enters or leaves the template, and
   * the carousel has to be built and torn down with it.
   */
  @ViewChild('carousel') set carousel(ref: ElementRef<HTMLElement> | undefined) {
    if (ref) this.createSwiper(ref.nativeElement);
    else this.destroySwiper();
  }

  ngOnInit(): void {
    // The inner subscription joins the same `subs`. If the page is gone by the time the session is
    // ready, RxJS ends a subscription added to a closed one at once.
    this.subs.add(
      onFirstReady(this.auth, () =>
        this.subs.add(this.auth.user_data.subscribe((user) => this.onUser(user))),
      ),
    );
  }

  ionViewDidEnter(): void {
    this.first_load = false;
  }

  ngOnDestroy(): void {
    // Set first, because a World read still under way ends in initWS, which would otherwise open a
    // socket for a page that is gone.
    this.destroyed = true;
    this.subs.unsubscribe();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.hold.stop();
    this.socket?.close();
    this.socket = null;
    this.destroySwiper();
  }

  /**
   * The handle is kept while the timeout waits and dropped as it fires, so ngOnDestroy can cancel
   * what is still pending.
   */
  private later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  private onUser(user: UserRecord | false): void {
    this.userData = user;
    this.isLoggedIn = user !== false;
    if (user === false) {
      this.canModerate = false;
      // Forgetting the member makes the next sign-in rebuild the lists, even for the same id.
      this.builtFor = '';
      return;
    }
    this.userID = looseInt(user.id) ?? 0;
    this.canModerate = isStaff(user.role);
    // Every failed read re-runs the handshake (spaced out by the session service), which
    // publishes the member again: rebuilding only for a new member, and reading again without
    // emptying after a failed read, keeps the posts shown and the chain of reads bounded.
    const member = String(user.id);
    // Id 7 published first compares '7' with '' and causes a full refresh. Published again, it
    // does nothing unless a read failed in between.
    if (member !== this.builtFor) {
      this.builtFor = member;
      this.handleRefresh();
    } else if (this.lastReadFailed) {
      // Cleared before the reads start, so that a failure among them can set it again.
      this.lastReadFailed = false;
      KEYS.forEach((k) => this.loadList(k));
    }
  }

  get countryCode(): string {
    return this.userData === false ? '' : looseText(this.userData.country_code);
  }

  get countryName(): string {
    return this.userData === false ? '' : looseText(this.userData.country);
  }

  selectorOf(key: ListKey): ListSelector {
    return segmentSelector(SEGMENT_OF[key], this.countryCode);
  }

  // --- reading ---------------------------------------------------------------------------

  async loadChatters(community?: string, country?: string, news = false): Promise<boolean> {
    const key = getKey(community, country, news);
    const list = this.lists[key];
    const sel: ListSelector = { community, country, news };
    // Null asks for the first page. The id is remembered because another read may add rows while
    // this one waits, and joinNewer is given the id this reply was asked against.
    const newest = list.data.length ? list.data[0].id : null;
    if (!list.data.length) {
      list.loading = true;
      list.failed = false;
    }
    list.pending++;
    try {
      const reply = await this.api.getChatter({
        order: JSON.stringify({ id: 'desc' }),
        where: JSON.stringify(newerWhere(sel, newest)),
        limit: POST_PAGE,
      });
      const next = joinNewer(list.data, newest, looseRows<PostRecord>(reply?.data), reply?.count, POST_PAGE);
      if (next.changed) {
        // The blocks are worked out before `data` is replaced, since blocksWithNewer is given the
        // old rows along with the new. A restarted list drops its earlier runs.
        list.blocks = next.restarted
          ? blocksWithNewer([], [], next.rows)
          : blocksWithNewer(list.blocks, list.data, next.rows);
        list.data = next.rows;
        list.ended = false;
      }
      list.guard.joined(next);
      list.loading = false;
      list.failed = false;
      return true;
    } catch (err) {
      console.log('newer posts could not be read', (err as Error)?.message ?? err);
      this.lastReadFailed = true;
      // The rows shown stay; an empty list says so and offers another try once no read is left.
      if (list.pending === 1 && !list.data.length) {
        // `pending` still counts this read, as it drops in `finally`. With two reads out, a first
        // failure sees 2 and leaves the placeholders; if the second fails too, it sees 1 and shows
        // the failure.
        list.loading = false;
        list.failed = true;
      }
      // Failure is a result, not a rejection, so callers that do not wait for the promise leave no
      // unhandled error.
      return false;
    } finally {
      list.pending--;
    }
  }

  loadList(key: ListKey): Promise<boolean> {
    const sel = this.selectorOf(key);
    // Without a country the country list's reads land in the World list: its own page never comes.
    if (getKey(sel.community, sel.country, sel.news) !== key) this.lists[key].loading = false;
    return this.loadChatters(sel.community, sel.country, sel.news);
  }

  async loadOldData(control: EndlessComponent | null, key: ListKey): Promise<void> {
    const list = this.lists[key];
    if (!list.data.length) {
      // There is no oldest row to read below, but the control still has to be told that its
      // request is over.
      control?.complete(false);
      return;
    }
    const sel = this.selectorOf(key);
    // Taken before the request, so that it speaks for the rows whose last id is sent.
    const current = list.guard.start();
    let grew = false;
    try {
      const reply = await this.api.getChatter({
        where: JSON.stringify(olderWhere(sel, list.data[list.data.length - 1].id)),
        order: JSON.stringify({ id: 'desc' }),
        limit: POST_PAGE,
      });
      if (current()) {
        const appended = appendOlder(list.data, looseRows<PostRecord>(reply?.data));
        grew = appended.length > list.data.length;
        list.blocks = blocksWithOlder(list.blocks, list.data, appended);
        list.data = appended;
        // A missing or unreadable count is taken as 0 and ends the list too.
        if ((looseInt(reply?.count) ?? 0) === 0) list.ended = true;
      }
    } catch (err) {
      console.log('older posts could not be read', (err as Error)?.message ?? err);
    }
    // A list started over meanwhile has a new oldest post to read below.
    control?.complete(grew || !current());
  }

  private empty(key: ListKey): void {
    // An emptied list scrolls endlessly again once its first page is back.
    this.lists[key] = emptyList(true);
  }

  handleRefresh(event?: { target?: { complete?: () => void } | null }): void {
    if (this.isLoggedIn) {
      this.lastReadFailed = false;
      KEYS.forEach((k) => this.empty(k));
      this.loadList('news');
      this.loadList('country');
      // The socket waits until the World read has settled, whether it worked or not, so a refresh
      // also renews the connection.
      this.loadList('world').finally(() => this.initWS());
      this.loadList('survival');
    }
    if (event?.target?.complete) {
      const target = event.target;
      // The refresher is released after a fixed 800 ms, not when the reads end, and also when
      // nobody is signed in.
      this.later(() => target.complete?.(), REFRESHER_RELEASE_MS);
    }
  }

  doRefresh(): void {
    this.loadList(this.keyOfSegment(this.selected_tab));
  }

  keyOfSegment(segment: string): ListKey {
    // A number outside 0 to 3, or NaN from text such as 'x', finds no key and falls back to World.
    return KEYS[Number(segment)] ?? 'world';
  }

  // --- realtime --------------------------------------------------------------------------

  initWS(): void {
    if (this.destroyed) return;
    // Refreshes come through here again, so the earlier connection is closed before its handle is
    // overwritten.
    this.socket?.close();
    this.socket = this.realtime.connect();
    this.socket.onMessage(() => this.zone.run(() => this.onAnnouncement()));
  }

  onAnnouncement(): void {
    if (this.first_load) return;
    // The hold gets a function, not a started read, so the tab selected when it runs is the one
    // read.
    this.hold.offer(() => this.loadChattering());
  }

  loadChattering(): Promise<boolean> {
    return this.loadList(this.keyOfSegment(this.selected_tab));
  }

  newData(key: ListKey): void {
    this.loadList(key);
    this.socket?.announce(1);
  }

  onDelete(): void {
    // With rows held, a read asks for newer posts and would not take the deleted one away, so the
    // lists start over.
    KEYS.forEach((k) => this.empty(k));
    this.loadList('news');
    this.loadList('world');
    this.loadList('survival');
    if (this.isLoggedIn) this.loadList('country');
  }

  // --- segments and carousel ---------------------------------------------------------------

  private createSwiper(el: HTMLElement): void {
    if (this.swiper) return;
    // Swiper's touch and animation handlers stay outside the zone, so they do not trigger change
    // detection. A slide change goes back in, because it alters the selected tab.
    this.zone.runOutsideAngular(() => {
      this.swiper = new Swiper(el, {
        initialSlide: Number(this.selected_tab),
        on: { slideChange: (s) => this.zone.run(() => this.onSlideChange(s.activeIndex)) },
      });
    });
    this.slideScrollers = Array.from(el.querySelectorAll<HTMLElement>('.slide-scroll'));
    this.zone.runOutsideAngular(() =>
      this.slideScrollers.forEach((s) => s.addEventListener('scroll', this.onSlideScroll, { passive: true })),
    );
    // Runs after the current task; `?.` covers a carousel torn down before then.
    this.later(() => this.swiper?.slideTo(Number(this.selected_tab), 200), 0);
  }

  private destroySwiper(): void {
    cancelAnimationFrame(this.refresherFrame);
    // Must return to 0: a cancelled frame does not run its callback, and a leftover id would make
    // onSlideScroll ignore later scrolling.
    this.refresherFrame = 0;
    this.slideScrollers.forEach((s) => s.removeEventListener('scroll', this.onSlideScroll));
    this.slideScrollers = [];
    // The arguments tell Swiper to drop the instance but leave the styles it set on the elements.
    this.swiper?.destroy(true, false);
    this.swiper = null;
  }

  /** Pull-to-refresh only from the top of the list in view. */
  private syncRefresher(): void {
    const scroller = this.slideScrollers[Number(this.selected_tab)];
    const refresher = this.refresher?.nativeElement;
    // Without a scroller for the tab, the refresher stays enabled.
    const off = !!scroller && scroller.scrollTop > 0;
    if (refresher && refresher.disabled !== off) refresher.disabled = off;
  }

  segmentChanged(value: unknown): void {
    const segment = looseText(value);
    if (!['0', '1', '2', '3'].includes(segment)) return;
    // Set before slideTo, so that the slideChange it causes finds the tab already selected. A tap
    // from 1 to 3 sets '3', the slide reports 3, onSlideChange returns, and the list is read once.
    this.selected_tab = segment;
    this.swiper?.slideTo(Number(segment), 200);
    this.syncRefresher();
    this.loadList(this.keyOfSegment(segment));
  }

  onSlideChange(index: number): void {
    // A slide moved by a segment tap is already selected and loading.
    if (String(index) === this.selected_tab) return;
    this.selected_tab = String(index);
    this.syncRefresher();
    this.loadList(this.keyOfSegment(this.selected_tab));
    this.cdr.markForCheck();
  }

  // --- reports ---------------------------------------------------------------------------

  reportPost(post: PostRecord): void {
    this.reportData = post;
    this.reportModalOpen = true;
  }

  modalClose(): void {
    this.reportModalOpen = false;
  }

  async sendReport(): Promise<void> {
    // A post, a report type and a signed-in member are required; the details may be left empty.
    if (!this.reportData || !this.report_type || this.userData === false) return;
    // Put together before the first await, so a change of post, member or text meanwhile does not
    // alter what is sent.
    const body = {
      details: this.report_details,
      user_id: this.userData.id,
      chatter_id: this.reportData.id,
      type_: this.report_type,
    };
    await this.util.showLoading('Submitting...');
    this.modalClose();
    try {
      await this.api.saveChatterReport(body);
      this.util.hideLoading();
    } catch {
      // Hidden before the alert opens, so the two do not overlap.
      this.util.hideLoading();
      this.util.alert(...SAVE_FAILED);
    }
  }

  openReportPage(): void {
    this.router.navigateByUrl('/chatter/reports');
  }

  goToLogin(): void {
    this.router.navigateByUrl('/login');
  }
}

import { Component, ElementRef, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ApiService } from '../../core/http/api.service';
import { AuthService } from '../../core/session/auth.service';
import { onFirstReady } from '../../core/session/first-ready';
import { looseNumber, looseRows } from '../../core/format/loose';
import { AppSettings, DevicePosition, ProfileRecord, UserRecord } from '../../core/records';
import { UtilService } from '../../core/ui/util.service';
import {
  CircleRowView,
  ContactRow,
  FooterState,
  acceptTitle,
  acceptUpdate,
  circleRow,
  contactStatusText,
  emergencyCount,
  followersQuery,
  followingQuery,
  footerState,
  helpUpdate,
  listRows,
  ownProfileQuery,
  removal,
  safeUpdate,
  searchRows,
  usableFix,
} from '../contacts';
import { searchQuery } from '../member-admin';

/** What the page uses of the carousel element and its instance. */
interface Carousel extends HTMLElement {
  initialize(): void;
  /**
   * Optional, because the instance exists only after the element has been initialized.
   */
  swiper?: { activeIndex: number; slideTo(index: number, speed?: number): void };
}

export const SLIDE_MS = 200;
/**
 * How long a menu action waits after the menu is told to close, so its dialog does not open on top
 * of it.
 */
export const MENU_CLOSE_MS = 200;

@Component({
  selector: 'app-friends',
  templateUrl: './friends.page.html',
  styleUrls: ['./friends.page.scss'],
  standalone: false,
})
export class FriendsPage implements OnInit, OnDestroy {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthService);
  private readonly util = inject(UtilService);
  private readonly router = inject(Router);

  userData: UserRecord | false = false;
  isLoggedIn = false;
  appSettings: AppSettings = {};
  /**
   * The empty object means not read yet: it has no id, so footerState offers nothing.
   */
  profile: ProfileRecord | Record<string, never> = {};
  max_contacts = 0;
  following: ContactRow[] = [];
  followers: ContactRow[] = [];
  search_data: ContactRow[] = [];
  is_loading = true;
  is_loading2 = true;
  onEmergencyFollowerContacts = 0;
  selected_tab = '0';
  /**
   * True when the last change of segment came from a swipe and not from a tap or from code.
   */
  from_slides = false;
  popoverOpen = false;
  popoverEvent: Event | null = null;
  popoverRow: ContactRow | null = null;
  popoverIsFollowing = false;
  readonly imgUrl = this.api.imgUrl;
  readonly signedOutPicture = `${environment.backendHost}assets/img/emergency-contacts-.png`;
  readonly skeletons = [0, 1, 2, 3, 4];

  private readonly subs = new Subscription();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private carousel: Carousel | null = null;
  private followingGeneration = 0;
  private followersGeneration = 0;
  private profileGeneration = 0;
  /** Whose own row `profile` holds: another member's sign-in must not show it. */
  private profileOwner: string | null = null;
  private destroyed = false;

  /**
   * Kept as one function object, because removing a listener needs the same reference that was
   * added.
   */
  private readonly slideChanged = () => this.onSlideChange();
  private scrollFrame: HTMLElement | null = null;
  /**
   * Focus moving into another slide (a dialog handing focus back) scrolls the carousel's frame
   * natively, which the carousel does not know of: it would show two slides half each.
   */
  private readonly unscroll = (event: Event) => {
    const frame = event.currentTarget as HTMLElement;
    if (frame.scrollLeft) frame.scrollLeft = 0;
  };

  @ViewChild('slides')
  set slidesRef(ref: ElementRef<Carousel> | undefined) {
    // Angular passes undefined when the element leaves the view, so the old carousel is released
    // even if no new one follows.
    const el = ref?.nativeElement ?? null;
    if (el === this.carousel) return;
    this.releaseCarousel();
    this.carousel = el;
    if (!el) return;
    el.addEventListener('swiperslidechange', this.slideChanged);
    // The method is missing as long as the tag has not been upgraded to a Swiper element.
    if (typeof el.initialize === 'function') {
      el.initialize();
      // Looked up after initialize, which is when Swiper renders the content of its shadow root.
      this.scrollFrame = el.shadowRoot?.querySelector<HTMLElement>('.swiper') ?? null;
      this.scrollFrame?.addEventListener('scroll', this.unscroll);
      // A new carousel starts at its first slide, so it is moved to the segment already selected.
      this.onSwiper();
    }
  }

  private releaseCarousel(): void {
    this.carousel?.removeEventListener('swiperslidechange', this.slideChanged);
    this.scrollFrame?.removeEventListener('scroll', this.unscroll);
    this.scrollFrame = null;
    this.carousel = null;
  }

  ngOnInit(): void {
    this.subs.add(
      onFirstReady(this.auth, () => {
        this.subs.add(this.auth.app_settings.subscribe((s) => (this.appSettings = s ?? {})));
        this.subs.add(this.auth.user_data.subscribe((user) => this.userChanged(user)));
      }),
    );
  }

  /**
   * Pending menu actions are cancelled here, so no confirmation opens for a page that has gone.
   */
  ngOnDestroy(): void {
    this.destroyed = true;
    this.subs.unsubscribe();
    this.timers.forEach((t) => clearTimeout(t));
    this.timers.clear();
    this.releaseCarousel();
  }

  private userChanged(user: UserRecord | false): void {
    this.userData = user;
    this.isLoggedIn = user !== false;
    if (!user || user.hash !== this.profileOwner) {
      this.profile = {};
      this.profileOwner = null;
    }
    if (user) this.loadData();
  }

  private get userId(): unknown {
    return this.userData ? this.userData.id : null;
  }

  // --- what is shown ------------------------------------------------------------------------

  get footer(): FooterState {
    return footerState(this.profile);
  }

  contactStatus(row: ContactRow): string {
    return contactStatusText(row);
  }

  circle(row: ContactRow): CircleRowView {
    return circleRow(row);
  }

  // --- loading ----------------------------------------------------------------------------------

  loadData(): void {
    if (!this.userData) return;
    this.loadProfile();
    this.loadFollowing();
    this.loadFollowers();
  }

  async loadFollowing(): Promise<void> {
    const generation = ++this.followingGeneration;
    this.following = [];
    this.is_loading = true;
    try {
      const reply = await this.api.getProfile(followingQuery(this.userId));
      // The loading flag is left alone as well: it now belongs to the newer load.
      if (generation !== this.followingGeneration) return;
      this.following = listRows(reply?.data, this.imgUrl);
      this.is_loading = false;
    } catch (err) {
      console.log('contacts list failed', err);
    }
  }

  async loadFollowers(): Promise<void> {
    const generation = ++this.followersGeneration;
    this.followers = [];
    this.is_loading2 = true;
    // Reset together with the list, so the badge does not go on counting rows that are no longer
    // shown.
    this.onEmergencyFollowerContacts = 0;
    try {
      const reply = await this.api.getProfile(followersQuery(this.userId));
      if (generation !== this.followersGeneration) return;
      this.followers = listRows(reply?.data, this.imgUrl);
      this.onEmergencyFollowerContacts = emergencyCount(this.followers);
      this.is_loading2 = false;
    } catch (err) {
      console.log('circle list failed', err);
    }
  }

  /**
   * The own row decides the footer; completes with false when it could not be read. The row
   * shown stays until a new one arrives, so a failed read never takes the Help Me button away.
   */
  async loadProfile(): Promise<boolean> {
    const generation = ++this.profileGeneration;
    const user = this.userData;
    if (!user) return false;
    try {
      const reply = await this.api.getProfile(ownProfileQuery(user.hash));
      const row = looseRows<ProfileRecord>(reply?.data)[0];
      if (generation !== this.profileGeneration) return false;
      if (!row) {
        console.log('own profile not found');
        return false;
      }
      this.profile = row;
      this.profileOwner = user.hash;
      this.max_contacts = looseNumber(this.appSettings.premcontacts) ?? 0;
      return true;
    } catch (err) {
      console.log('own profile read failed', err);
      return false;
    }
  }

  async search(event: Event): Promise<void> {
    const text = (event.target as HTMLInputElement | null)?.value ?? '';
    try {
      const reply = await this.api.getProfile(searchQuery(String(text)));
      this.search_data = searchRows(reply?.data, this.imgUrl);
    } catch (err) {
      console.log('member search failed', err);
    }
  }

  // --- the row menu and its actions ----------------------------------------------------------

  openPopover(event: Event, row: ContactRow, fromFollowing: boolean): void {
    // The row and its list are remembered because the menu's actions take no arguments and read
    // them from here.
    this.popoverRow = row;
    this.popoverIsFollowing = fromFollowing;
    this.popoverEvent = event;
    this.popoverOpen = true;
  }

  closePopover(): void {
    this.popoverOpen = false;
  }

  /**
   * Only a row from the circle can be a request to this member, so rows from the contacts list are
   * ruled out before the status is looked at.
   */
  get popoverCanAccept(): boolean {
    return !!this.popoverRow && !this.popoverIsFollowing && circleRow(this.popoverRow).canAccept;
  }

  acceptRow(): void {
    // Copied now, since another menu may have replaced popoverRow by the time the delayed action
    // runs.
    const row = this.popoverRow;
    this.closePopover();
    if (row) this.later(() => this.acceptContact(row));
  }

  removeRow(): void {
    const row = this.popoverRow;
    // Taken along with the row, as it decides which link is deleted and which list is read again.
    const fromFollowing = this.popoverIsFollowing;
    this.closePopover();
    if (row) this.later(() => this.removeContact(row, fromFollowing));
  }

  /**
   * Runs an action once the menu has had time to close. A timer removes itself from the set when
   * it fires, so the set holds just those that ngOnDestroy still has to cancel.
   */
  private later(run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.destroyed) run();
    }, MENU_CLOSE_MS);
    this.timers.add(timer);
  }

  async acceptContact(row: ProfileRecord): Promise<void> {
    const body = acceptUpdate(row);
    // A row without a request id ends here, before the member is asked anything.
    if (!body) return;
    const yes = await this.util.confirm(
      acceptTitle(row),
      'You will receive emergency alerts from this contact. Please confirm.',
    );
    if (!yes) return;
    try {
      await this.api.saveUserContacts(body);
    } catch (err) {
      console.log('accepting the request failed', err);
      await this.util.alert('Request not accepted', 'The request could not be accepted. Please try again.');
      return;
    }
    // The circle is read again instead of changing the row in place, which also brings the
    // emergency badge up to date.
    await this.loadFollowers();
  }

  async removeContact(row: ProfileRecord, fromFollowing = true): Promise<void> {
    // The same person can appear in both lists under different links, so the list the row came
    // from decides the id and the wording.
    const { linkId, title, message } = removal(row, fromFollowing);
    if (!(await this.util.confirm(title, message))) return;
    // A missing link sends nothing: there is nothing to delete.
    if (linkId === null) return;
    try {
      await this.api.deleteUserContacts(linkId);
    } catch (err) {
      console.log('removing the contact failed', err);
      return;
    }
    // Only the list that lost a row is read again.
    await (fromFollowing ? this.loadFollowing() : this.loadFollowers());
  }

  goToProfile(row: ContactRow): void {
    // Rows without a hash carry an empty text here, and there is no profile address to open for
    // them.
    if (row.hash) this.router.navigate(['/profile', row.hash]);
  }

  // --- the alert ------------------------------------------------------------------------------------

  async sendHelp(withdraw = false): Promise<void> {
    // Held in a local constant, so the alert is saved for the member who asked, even if the user
    // changes while a dialog or the position is awaited.
    const user = this.userData;
    if (!user) return;
    const asked = withdraw
      ? await this.util.confirm('Remove this alert?', 'Please confirm')
      : await this.util.confirm('Send this alert?', 'Please confirm');
    if (!asked) return;
    let body;
    // Withdrawing needs no position, so it works even when location access is denied.
    if (withdraw) {
      body = safeUpdate(user.id);
    } else {
      let fix: DevicePosition | null = null;
      try {
        fix = await this.util.getLocationCoordinates(false);
      } catch {
        // A refused or failed lookup is treated like an unusable position, so the check below
        // handles both with one message.
        fix = null;
      }
      // Never an alert without a fresh position: the contacts would look in the wrong place.
      if (!usableFix(fix)) {
        await this.util.alert(
          'Unable to get your location',
          'Your alert was not sent. Please allow location access and try again.',
        );
        return;
      }
      body = helpUpdate(user.id, fix);
    }
    let reply: unknown;
    try {
      reply = await this.api.saveProfile(body);
    } catch (err) {
      console.log('alert change failed', err);
      await this.util.alert(
        withdraw ? 'Safe alert not sent' : 'Alert not sent',
        'Please check your connection and try again.',
      );
      // Show what the backend holds, not what was asked for.
      await this.loadProfile();
      return;
    }
    // The footer is not switched by hand; it follows the row as stored, for example from help to
    // safe once on_emergency reads back as 1.
    if (reply) await this.loadProfile();
  }

  // --- segments and carousel ------------------------------------------------------------------------

  onSwiper(): void {
    this.carousel?.swiper?.slideTo(Number(this.selected_tab), SLIDE_MS);
    // Cleared after the slide, whose change event may have passed through onSlideChange and set
    // it.
    this.from_slides = false;
  }

  onSlideChange(): void {
    const index = this.carousel?.swiper?.activeIndex;
    // Without an instance there is no index, and the selected segment is kept.
    if (index === undefined) return;
    this.selected_tab = String(index);
    this.from_slides = true;
  }

  /**
   * Follows a tap on a segment. After a swipe to slide 2, from_slides is true and activeIndex is
   * 2: a tap on '2' then leaves the carousel alone, while a tap on '1' slides. A value that is no
   * whole number selects its text but moves nothing.
   */
  segmentChanged(value: unknown): void {
    const index = Number(value);
    const swiper = this.carousel?.swiper;
    this.selected_tab = String(value);
    // The kit reports only taps; a tap on the segment a swipe just selected needs no slide.
    if (swiper && Number.isInteger(index) && (!this.from_slides || swiper.activeIndex !== index)) {
      swiper.slideTo(index, SLIDE_MS);
    }
    // Cleared on each call, so a swipe can suppress the slide for the next tap at most.
    this.from_slides = false;
  }
}

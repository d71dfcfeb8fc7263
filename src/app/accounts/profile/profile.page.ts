/*
 * Holds the state of the profile page and hands the work to three helpers, for loading, for
 * own-profile edits and for actions on another member. Each gets the page itself as its host, so
 * they share the fields here and see each other's changes at once. Nothing starts until the
 * session is ready; then the route's hash starts a load, while the user and settings streams fill
 * in the rest. Whether the profile is the viewer's own is worked out on each read from the loaded
 * row and the user's id.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { ActionSheetController, AlertController, IonRouterOutlet, NavController } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { ApiService } from '../../core/http/api.service';
import { isolated } from '../../core/format/text-helpers';
import { AuthService } from '../../core/session/auth.service';
import { onFirstReady } from '../../core/session/first-ready';
import { roleFlags } from '../../core/session/roles';
import { CameraService, PictureSource } from '../../core/device/camera.service';
import { AppSettings, ImageUpload, ProfileRecord, RbStatusReply, UserRecord } from '../../core/records';
import { UtilService } from '../../core/ui/util.service';
import {
  CONTACT_ICONS,
  CountryChoice,
  InfoKind,
  ProfileView,
  contactState,
  crediblesShown,
  infoText,
  isAdminBadge,
  randomPhotoLine,
  sameId,
} from '../profile-view';
import { MemberActions, MemberActionsHost } from './member-actions';
import { OwnProfileEdits, OwnProfileEditsHost, PhotoConfirm } from './own-profile-edits';
import { ProfileLoader, ProfileLoaderHost } from './profile-loader';

@Component({
  selector: 'app-profile',
  templateUrl: './profile.page.html',
  styleUrls: ['./profile.page.scss'],
  standalone: false,
})
export class ProfilePage
  implements OnInit, OnDestroy, ProfileLoaderHost, OwnProfileEditsHost, MemberActionsHost
{
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthService);
  private readonly route = inject(ActivatedRoute);
  private readonly util = inject(UtilService);
  private readonly actionSheets = inject(ActionSheetController);

  hash = '';
  /** The profile shown; null while a load runs or after it failed, when nothing of it is shown. */
  data: ProfileView | null = null;
  profile_image = '';
  userData: UserRecord | false = false;
  /**
   * 0 stands for nobody signed in, or for an id that is not a positive number.
   */
  userID = 0;
  isAdmin = false;
  isModerator = false;
  isWriter = false;
  canModerate = false;
  appSettings: AppSettings = {};
  /**
   * Field initialisers run in order, so this has to stay below api and above the loader that takes
   * it.
   */
  readonly imgUrl = this.api.imgUrl;
  my_profile: ProfileRecord | null = null;

  // Actions on another member.
  loadingRB = true;
  rbStatus: RbStatusReply | null = null;
  /**
   * Stays 0, with can_request false, until the viewer's own row has been read.
   */
  max_request = 0;
  can_request = false;

  // Own-profile edits.
  isMenuOpen = false;
  menuEvent: Event | null = null;
  image_upload: ImageUpload | null = null;
  countries: CountryChoice[] = [];
  photoConfirm: PhotoConfirm | null = null;

  readonly contactIcons = CONTACT_ICONS;
  /** Set when the page goes away: replies that arrive later change nothing. */
  destroyed = false;

  private readonly subs = new Subscription();
  /**
   * The helpers are built while the page is still being constructed, so they must not read fields
   * declared further down at that point. ProfileLoader and OwnProfileEdits only store the host.
   */
  private readonly loader = new ProfileLoader(this.api, this.imgUrl, this);
  private readonly edits = new OwnProfileEdits(
    {
      api: this.api,
      auth: this.auth,
      util: this.util,
      camera: inject(CameraService),
      router: inject(Router),
      actionSheets: this.actionSheets,
      alerts: inject(AlertController),
    },
    this,
  );
  private readonly member = new MemberActions(
    {
      api: this.api,
      util: this.util,
      actionSheets: this.actionSheets,
      nav: inject(NavController),
      outlet: inject(IonRouterOutlet, { optional: true }),
    },
    this,
  );

  ngOnInit(): void {
    this.subs.add(
      onFirstReady(this.auth, () => {
        // A ready signal that reaches a page already gone must start no load and no subscriptions.
        if (!this.destroyed) this.setUp();
      }),
    );
  }

  ngOnDestroy(): void {
    // Set before end() is called, so whatever that resumes already finds the page gone.
    this.destroyed = true;
    this.subs.unsubscribe();
    this.edits.end();
  }

  /**
   * The route comes first, so a load starts before userID and appSettings are filled in here. That
   * works because the loader looks at both only after its request has been answered.
   */
  private setUp(): void {
    this.subs.add(
      this.route.paramMap.subscribe((params) => {
        const hash = params.get('id') ?? '';
        // A route without an id leaves the current profile as it is.
        if (!hash) return;
        this.hash = hash;
        this.loadProfile(hash);
        this.member.hashArrived();
      }),
    );
    this.subs.add(this.auth.app_settings.subscribe((s) => (this.appSettings = s ?? {})));
    this.subs.add(
      this.auth.user_data.subscribe((user) => {
        this.userData = user;
        const flags = roleFlags(user ? user.role : '');
        this.isAdmin = flags.isAdmin;
        this.isModerator = flags.isModerator;
        this.isWriter = flags.isWriter;
        this.canModerate = flags.isStaff;
        const id = user ? Number(user.id) : 0;
        // The record's id may be text: '4' becomes 4, while 'abc' (NaN) and '-1' both become 0,
        // which the rest of the page treats as signed out.
        this.userID = Number.isFinite(id) && id > 0 ? id : 0;
        // Runs on each emission with a valid id, so republishing the member after a photo upload
        // passes through here again.
        if (this.userID > 0) this.member.memberArrived();
      }),
    );
  }

  // --- what is shown ----------------------------------------------------------------------

  /** A load is running or has failed. */
  get is_loading(): boolean {
    return this.data === null;
  }

  get isOwn(): boolean {
    return !!this.data && this.userID > 0 && sameId(this.data.id, this.userID);
  }

  get isOther(): boolean {
    // Not simply the opposite of isOwn: both are false while no row is loaded or nobody is signed
    // in, which hides the controls of both kinds.
    return !!this.data && this.userID > 0 && !sameId(this.data.id, this.userID);
  }

  get credibles(): string {
    return this.data ? crediblesShown(this.data) : '';
  }

  get badge(): boolean {
    return !!this.data && isAdminBadge(this.data);
  }

  get randomPhotoLine(): string {
    return this.data ? randomPhotoLine(this.data) : '';
  }

  get contactIcon(): string {
    return CONTACT_ICONS[contactState(this.data?.contact_status)];
  }

  showInfo(kind: InfoKind): void {
    if (!this.data) return;
    const { title, text } = infoText(kind, this.data);
    this.util.alert(title, text);
  }

  flagTapped(): void {
    if (this.isOwn) {
      // On the own profile the flag opens the country edit; on another's it only tells the
      // country.
      this.changeCountry();
      return;
    }
    if (!this.data) return;
    const { first_name, country, country_code } = this.data;
    this.util.alert(`${isolated(first_name)}'s country is`, `${country}(${country_code})`);
  }

  loadProfile(hash: string): Promise<boolean> {
    // Also the reload the edits call through their host, so first loads and reloads take the same
    // path and clear data first.
    return this.loader.loadProfile(hash);
  }

  loadMyProfile(): Promise<void> {
    return this.loader.loadMyProfile();
  }

  ownRowRead(): Promise<void> | null {
    // Looked up at call time, because each load of another member's profile replaces the promise.
    // Null until the first such load.
    return this.loader.ownRowRead;
  }

  // --- own-profile edits ------------------------------------------------------------------

  openMenu(event: Event): void {
    this.menuEvent = event;
    this.isMenuOpen = true;
  }

  closeMenu(): void {
    // The edits call this through the host before opening a dialog from the menu.
    this.isMenuOpen = false;
  }

  /**
   * From here on the methods mostly forward to a helper, where the checks and the state of each
   * action live.
   */
  deleteAccount(): void {
    this.edits.deleteAccount();
  }

  selectImage(): Promise<void> {
    return this.edits.selectImage();
  }

  pickImage(source: PictureSource): Promise<void> {
    return this.edits.pickImage(source);
  }

  setName(): Promise<void> {
    return this.edits.setName();
  }

  setUserName(): Promise<void> {
    return this.edits.setUserName();
  }

  setStatusMessage(): Promise<void> {
    return this.edits.setStatusMessage();
  }

  changeCountry(): Promise<void> {
    return this.edits.changeCountry();
  }

  loadCountries(): Promise<boolean> {
    return this.edits.loadCountries();
  }

  promptCountry(): Promise<CountryChoice | false> {
    return this.edits.promptCountry();
  }

  // --- actions on another member -------------------------------------------------------------

  loadRB(): Promise<void> {
    return this.member.loadRB();
  }

  reportBlockUser(): Promise<void> {
    return this.member.reportBlockUser();
  }

  requestContact(): Promise<void> {
    return this.member.requestContact();
  }
}

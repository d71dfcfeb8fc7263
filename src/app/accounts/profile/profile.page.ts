import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { ActionSheetController, AlertController, IonRouterOutlet, NavController } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ApiService } from '../../core/api.service';
import { AuthService } from '../../core/auth.service';
import { onFirstReady } from '../../core/first-ready';
import { goBack } from '../../core/go-back';
import { roleFlags } from '../../core/roles';
import { CameraService, PictureSource } from '../../core/camera.service';
import { looseRows, looseText } from '../../core/loose';
import { AppSettings, ImageUpload, ProfileRecord, RbStatusReply, UserRecord } from '../../core/records';
import { UtilService } from '../../core/util.service';
import {
  CONTACT_ICONS,
  CountryChoice,
  InfoKind,
  ProfileView,
  blockRequest,
  contactLimit,
  contactRequest,
  contactState,
  countryChoices,
  countryUpdate,
  crediblesShown,
  infoText,
  isAdminBadge,
  nameUpdate,
  photoPreview,
  photoUpdate,
  photoUpload,
  profileBackground,
  randomPhotoLine,
  reportBlockLabels,
  reportRequest,
  sameId,
  statusUpdate,
  usernameLongEnough,
  usernamePlaceholder,
  usernameUpdate,
  withProfileFields,
} from '../profile-view';

const DELETE_ACCOUNT_DELAY_MS = 100;

@Component({
  selector: 'app-profile',
  templateUrl: './profile.page.html',
  styleUrls: ['./profile.page.scss'],
  standalone: false,
})
export class ProfilePage implements OnInit, OnDestroy {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthService);
  private readonly util = inject(UtilService);
  private readonly camera = inject(CameraService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly actionSheets = inject(ActionSheetController);
  private readonly alerts = inject(AlertController);

  hash = '';
  data: ProfileView | Record<string, never> = {};
  is_loading = true;
  profile_image = '';
  userData: UserRecord | false = false;
  userID = 0;
  isAdmin = false;
  isModerator = false;
  isWriter = false;
  canModerate = false;
  appSettings: AppSettings = {};
  readonly imgUrl = this.api.imgUrl;
  my_profile: ProfileRecord | Record<string, never> = {};

  // Actions on another member.
  loadingRB = true;
  rbStatus: RbStatusReply | Record<string, never> = {};
  max_request = 0;
  can_request = false;

  // Own-profile edits.
  isMenuOpen = false;
  menuEvent: Event | null = null;
  image_upload: ImageUpload | null = null;
  countries: CountryChoice[] = [];
  /** What was typed or chosen in an edit whose save failed: the next prompt offers it again. */
  private drafts: { name?: [string, string]; status?: string; country?: string } = {};
  /** The picture waiting for the member's answer in the upload confirmation. */
  photoConfirm: { src: string; answer: (yes: boolean) => void } | null = null;

  readonly contactIcons = CONTACT_ICONS;

  private readonly subs = new Subscription();
  private memberKnown = false;
  private hashKnown = false;
  private rbRequested = false;
  private destroyed = false;
  private deleteTimer: ReturnType<typeof setTimeout> | null = null;
  /** The latest read of the viewer's own row, which the contact limit waits for. */
  private myProfileRead: Promise<void> | null = null;

  ngOnInit(): void {
    this.subs.add(
      onFirstReady(this.auth, () => {
        if (!this.destroyed) this.setUp();
      }),
    );
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subs.unsubscribe();
    if (this.deleteTimer) clearTimeout(this.deleteTimer);
    this.photoConfirm?.answer(false);
  }

  private setUp(): void {
    this.subs.add(
      this.route.paramMap.subscribe((params) => {
        const hash = params.get('id') ?? '';
        if (!hash) return;
        this.hash = hash;
        this.hashKnown = true;
        this.loadProfile(hash);
        this.maybeLoadRB();
      }),
    );
    this.subs.add(this.auth.app_settings.subscribe((s) => (this.appSettings = s ?? {})));
    this.subs.add(
      this.auth.user_data.subscribe((user) => {
        this.userData = user;
        const { isAdmin, isModerator, isWriter, isStaff } = roleFlags(user ? user.role : '');
        Object.assign(this, { isAdmin, isModerator, isWriter, canModerate: isStaff });
        const id = user ? Number(user.id) : 0;
        this.userID = Number.isFinite(id) && id > 0 ? id : 0;
        if (this.userID > 0) {
          this.memberKnown = true;
          this.maybeLoadRB();
        }
      }),
    );
  }

  // --- what is shown ----------------------------------------------------------------------

  get isOwn(): boolean {
    return !this.is_loading && this.userID > 0 && sameId(this.data.id, this.userID);
  }

  get isOther(): boolean {
    return !this.is_loading && this.userID > 0 && !sameId(this.data.id, this.userID);
  }

  get credibles(): string {
    return crediblesShown(this.data as ProfileView);
  }

  get badge(): boolean {
    return isAdminBadge(this.data as ProfileView);
  }

  get randomPhotoLine(): string {
    return randomPhotoLine(this.data as ProfileView);
  }

  get contactIcon(): string {
    return CONTACT_ICONS[contactState(this.data.contact_status)];
  }

  async loadProfile(hash: string): Promise<boolean> {
    this.data = {};
    this.is_loading = true;
    let rows: Record<string, unknown>[];
    try {
      const reply = await this.api.getProfile({ where: JSON.stringify({ hash }), limit: 1 });
      rows = looseRows(reply?.data);
    } catch (err) {
      console.log('profile read failed', err);
      return false;
    }
    if (this.destroyed || !rows[0]) return false;
    const row = withProfileFields(rows[0], environment.backendHost);
    this.data = row;
    this.profile_image = profileBackground(row, this.imgUrl, this.appSettings, Date.now());
    if (this.userID > 0 && !sameId(row.id, this.userID)) this.myProfileRead = this.loadMyProfile();
    this.is_loading = false;
    return true;
  }

  async loadMyProfile(): Promise<void> {
    const user = this.userData;
    if (!user) return;
    try {
      const reply = await this.api.getProfile({ where: JSON.stringify({ hash: user.hash }), limit: 1 });
      const row = looseRows<ProfileRecord>(reply?.data)[0];
      if (!row) return;
      this.my_profile = row;
      Object.assign(this, contactLimit(this.appSettings.premcontacts, row.contact_count));
    } catch (err) {
      console.log('own profile read failed', err);
    }
  }

  showInfo(kind: InfoKind): void {
    if (this.is_loading) return;
    const { title, text } = infoText(kind, this.data as ProfileView);
    this.util.alert(title, text);
  }

  flagTapped(): void {
    if (this.isOwn) {
      this.changeCountry();
      return;
    }
    const d = this.data as ProfileView;
    this.util.alert(`${d.first_name}'s country is`, `${d.country}(${d.country_code})`);
  }

  // --- own-profile edits ------------------------------------------------------------------

  openMenu(event: Event): void {
    this.menuEvent = event;
    this.isMenuOpen = true;
  }

  closeMenu(): void {
    this.isMenuOpen = false;
  }

  deleteAccount(): void {
    this.closeMenu();
    if (this.deleteTimer) clearTimeout(this.deleteTimer);
    this.deleteTimer = setTimeout(() => {
      this.deleteTimer = null;
      this.router.navigateByUrl('/delete-account');
    }, DELETE_ACCOUNT_DELAY_MS);
  }

  async selectImage(): Promise<void> {
    this.closeMenu();
    const sheet = await this.actionSheets.create({
      mode: 'ios',
      header: 'Select Image source',
      buttons: [
        { text: 'Load from Library', handler: () => void this.pickImage('library') },
        { text: 'Use Camera', handler: () => void this.pickImage('camera') },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  async pickImage(source: PictureSource): Promise<void> {
    let base64: string;
    try {
      base64 = await this.camera.takePicture(source);
    } catch (err) {
      await this.util.alert('Error', looseText((err as Error)?.message) || String(err));
      return;
    }
    if (this.destroyed) return;
    this.image_upload = photoUpload(base64);
    if (!(await this.confirmPhoto(base64))) return;
    const upload = this.image_upload;
    const id = this.ownId();
    if (id === null) return;
    try {
      await this.api.saveProfile(photoUpdate(id, upload));
    } catch (err) {
      console.log('photo upload failed', err);
      return;
    }
    if (this.image_upload === upload) this.image_upload = null;
    if (await this.loadProfile(this.hash)) {
      const user = this.auth.user_data.value;
      if (user && sameId(user.id, this.data.id)) {
        this.auth.user_data.next({ ...user, photo: looseText(this.data.image) });
      }
    }
  }

  /** "Upload this profile photo?" with the picture itself, never markup; false when closed otherwise. */
  confirmPhoto(base64: string): Promise<boolean> {
    const src = photoPreview(base64);
    if (!src) return Promise.resolve(false);
    this.photoConfirm?.answer(false);
    return new Promise((resolve) => {
      const confirm = {
        src,
        answer: (yes: boolean) => {
          if (this.photoConfirm === confirm) this.photoConfirm = null;
          resolve(yes);
        },
      };
      this.photoConfirm = confirm;
    });
  }

  async setName(): Promise<void> {
    this.closeMenu();
    const d = this.data as ProfileView;
    const [first, last] = this.drafts.name ?? [d.first_name, d.last_name];
    const values = await this.util.promptProfileNames('Update your name', first, last);
    const id = this.ownId();
    if (!values || id === null) return;
    const typed: [string, string] = [values['first_name'] ?? '', values['last_name'] ?? ''];
    // Kept until the save is known to have worked: the failure alert may still stand meanwhile.
    this.drafts.name = typed;
    if (await this.saveThenReload(nameUpdate(id, ...typed))) this.drafts.name = undefined;
  }

  async setUserName(): Promise<void> {
    this.closeMenu();
    const staff = this.canModerate;
    const values = await this.util.promptText(
      'Update your username',
      usernamePlaceholder(staff),
      (this.data as ProfileView).username,
    );
    const id = this.ownId();
    if (!values || id === null) return;
    const name = values['value'] ?? '';
    if (!usernameLongEnough(name, staff)) {
      await this.util.alert('Invalid Username', 'Username should have more than 3 characters');
      return;
    }
    await this.util.showLoading('Submitting...');
    try {
      await this.api.saveProfile(usernameUpdate(id, name));
    } catch {
      this.util.hideLoading();
      await this.util.alert('Invalid username or used already', 'Please try again with another username');
      return;
    }
    this.util.hideLoading();
    await this.loadProfile(this.hash);
  }

  async setStatusMessage(): Promise<void> {
    const values = await this.util.promptLargeText(
      'Update your profile status',
      'Enter text',
      this.drafts.status ?? (this.data as ProfileView).status_message,
    );
    const id = this.ownId();
    if (!values || id === null) return;
    const typed = values['value'] ?? '';
    this.drafts.status = typed;
    if (await this.saveThenReload(statusUpdate(id, typed))) this.drafts.status = undefined;
  }

  async changeCountry(): Promise<void> {
    if (!(await this.loadCountries())) return;
    const choice = await this.promptCountry();
    const id = this.ownId();
    if (!choice || id === null) return;
    this.drafts.country = choice.code;
    if (await this.saveThenReload(countryUpdate(id, choice))) this.drafts.country = undefined;
  }

  /** The list is read once per page while the read brings rows. */
  async loadCountries(): Promise<boolean> {
    if (this.countries.length) return true;
    try {
      const reply = await this.api.getCountries();
      this.countries = countryChoices(looseRows(reply?.data));
    } catch (err) {
      console.log('country list failed', err);
    }
    return this.countries.length > 0;
  }

  async promptCountry(): Promise<CountryChoice | false> {
    const alert = await this.alerts.create({
      mode: 'ios',
      header: 'Update your country',
      cssClass: 'country-picker',
      inputs: this.countries.map((c, i) => ({
        type: 'radio' as const,
        label: `${c.name} (${c.code})`,
        value: i,
        // None is chosen at first; after a failed save the choice that was sent is.
        checked: c.code === this.drafts.country,
      })),
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Ok', role: 'confirm' },
      ],
    });
    await alert.present();
    const { data, role } = await alert.onDidDismiss<{ values?: unknown }>();
    if (role !== 'confirm') return false;
    const index = data?.values;
    return typeof index === 'number' ? (this.countries[index] ?? false) : false;
  }

  /** The member's own id for an edit; null unless the profile shown is the member's own. */
  private ownId(): number | null {
    return this.userID > 0 && sameId(this.data.id, this.userID) ? this.userID : null;
  }

  /** False when the save failed: the member is told, and the caller keeps what was typed. */
  private async saveThenReload(body: Parameters<ApiService['saveProfile']>[0]): Promise<boolean> {
    try {
      await this.api.saveProfile(body);
    } catch (err) {
      console.log('profile save failed', err);
      await this.util.alert(
        'Error saving data',
        'Your change could not be saved. Please check your connection and try again.',
      );
      return false;
    }
    await this.loadProfile(this.hash);
    return true;
  }

  // --- actions on another member -------------------------------------------------------------

  private maybeLoadRB(): void {
    if (this.rbRequested || !this.hashKnown || !this.memberKnown) return;
    this.rbRequested = true;
    this.loadRB();
  }

  async loadRB(): Promise<void> {
    this.loadingRB = true;
    try {
      const reply = await this.api.getRBStatus({ hash: this.hash, by_id: this.userID });
      this.rbStatus = reply && typeof reply === 'object' ? reply : {};
      this.loadingRB = false;
    } catch (err) {
      console.log('report and block status failed', err);
    }
  }

  async reportBlockUser(): Promise<void> {
    if (this.loadingRB || !this.isOther) return;
    const labels = reportBlockLabels(this.rbStatus as RbStatusReply);
    const sheet = await this.actionSheets.create({
      mode: 'ios',
      cssClass: 'report-block-sheet',
      buttons: [
        { text: labels.block, role: 'destructive', data: 'block' },
        { text: labels.report, data: 'report' },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
    const { data } = await sheet.onDidDismiss();
    if (data === 'block' && !labels.blocked) await this.block();
    else if (data === 'report' && !labels.reported) await this.report();
  }

  private async block(): Promise<void> {
    const d = this.data as ProfileView;
    const yes = await this.util.confirm(
      `Block ${d.first_name}?`,
      `You won't be able to see or interact with ${d.first_name}'s posts. Please confirm.`,
    );
    if (!yes || this.userID <= 0) return;
    try {
      await this.api.saveUserBlock(blockRequest(d.id, this.userID));
    } catch (err) {
      console.log('block failed', err);
      return;
    }
    if (this.destroyed) return;
    goBack(this.nav, this.outlet);
  }

  private async report(): Promise<void> {
    const d = this.data as ProfileView;
    const values = await this.util.promptText(
      `Report ${d.first_name}:`,
      'Enter Reason',
      '',
      'Enter a valid reason. Otherwise the report will just be ignored.',
    );
    const reason = values ? (values['value'] ?? '') : '';
    if (!reason) {
      await this.util.alert(
        'Reporting a user requires a reason',
        'Please enter a reason when you report a user.',
      );
      return;
    }
    if (this.userID <= 0) return;
    try {
      await this.api.saveUserReport(reportRequest(d.id, this.userID, reason));
    } catch (err) {
      console.log('report failed', err);
      return;
    }
    await this.util.alert(
      `${d.first_name} has been reported.`,
      'Please be patient as we review your concern.',
    );
  }

  async requestContact(): Promise<void> {
    if (!this.isOther) return;
    const d = this.data as ProfileView;
    switch (contactState(d.contact_status)) {
      case 0:
        await this.util.alert(
          'Pending Request',
          `${d.first_name} has to respond to your request before becoming your emergency contact.`,
        );
        return;
      case 1:
        await this.util.alert(
          'Emergency Contact',
          `${d.first_name} is listed as an Emergency Contact and will receive Emergency alerts from you.`,
        );
        return;
    }
    // The limit is known only once the viewer's own row has been read.
    if (!this.can_request && this.myProfileRead) await this.myProfileRead;
    if (!this.can_request) {
      const limit = this.max_request > 0 ? `the limit of ${this.max_request}` : 'the limit of';
      await this.util.alert('Emergency Contact Limit', `You have reached ${limit} emergency contacts.`);
      return;
    }
    const yes = await this.util.confirm(
      'Emergency Contact Request',
      `Send ${d.first_name} a request to be your emergency contact?`,
    );
    if (!yes || this.userID <= 0) return;
    try {
      await this.api.saveUserContacts(contactRequest(d.id, this.userID));
    } catch (err) {
      console.log('contact request failed', err);
      await this.util.alert('Request not sent', 'The request could not be sent. Please try again.');
      return;
    }
    await this.loadProfile(this.hash);
  }
}

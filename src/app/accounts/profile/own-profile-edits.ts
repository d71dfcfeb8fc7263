/*
 * Runs the edits a member makes to their own profile. An edit asks through a dialog, checks after
 * the answer that the profile shown is still the member's own, sends the change and reloads
 * through the host, so the page shows what the backend returns. Page fields are reached only
 * through the host interface; the state kept here is the unsaved drafts and the pending delete
 * timer. Name, status and country share one save path that keeps the draft on failure, while
 * picture and username handle their failures themselves.
 */
import type { Router } from '@angular/router';
import type { ActionSheetController, AlertController } from '@ionic/angular';
import type { ApiService } from '../../core/http/api.service';
import type { AuthService } from '../../core/session/auth.service';
import type { CameraService, PictureSource } from '../../core/device/camera.service';
import { looseRows, looseText } from '../../core/format/loose';
import type { ImageUpload } from '../../core/records';
import type { UtilService } from '../../core/ui/util.service';
import {
  CountryChoice,
  ProfileView,
  countryChoices,
  countryUpdate,
  nameUpdate,
  photoPreview,
  photoUpdate,
  photoUpload,
  sameId,
  statusUpdate,
  usernameLongEnough,
  usernamePlaceholder,
  usernameUpdate,
} from '../profile-view';

/**
 * The wait between closing the menu and leaving for the deletion page; the page's end can still
 * cancel the navigation within it.
 */
const DELETE_ACCOUNT_DELAY_MS = 100;

/** The picture waiting for the member's answer in the upload confirmation. */
export interface PhotoConfirm {
  src: string;
  /**
   * Settles the waiting promise and takes the confirmation off the page. A second call changes
   * nothing, as a promise settles once.
   */
  answer: (yes: boolean) => void;
}

/** What the own-profile edits read of the profile page, and the page fields they set. */
export interface OwnProfileEditsHost {
  readonly hash: string;
  readonly data: ProfileView | null;
  /**
   * 0 when nobody is signed in.
   */
  readonly userID: number;
  /** The profile shown is the viewer's own. */
  readonly isOwn: boolean;
  readonly canModerate: boolean;
  readonly destroyed: boolean;
  /**
   * Set as soon as a picture is taken and cleared after its save succeeds, so it outlives a "No"
   * or a failed save.
   */
  image_upload: ImageUpload | null;
  /**
   * Empty means not read yet or read without rows; both lead to a new read at the next country
   * edit.
   */
  countries: CountryChoice[];
  photoConfirm: PhotoConfirm | null;
  closeMenu(): void;
  loadProfile(hash: string): Promise<boolean>;
}

export interface OwnProfileEditsDeps {
  api: Pick<ApiService, 'saveProfile' | 'getCountries'>;
  auth: Pick<AuthService, 'user_data'>;
  util: UtilService;
  camera: Pick<CameraService, 'takePicture'>;
  router: Pick<Router, 'navigateByUrl'>;
  actionSheets: Pick<ActionSheetController, 'create'>;
  alerts: Pick<AlertController, 'create'>;
}

/** The edits of the member's own profile: picture, names, status, country, and the way to deletion. */
export class OwnProfileEdits {
  /** What was typed or chosen in an edit whose save failed: the next prompt offers it again. */
  private drafts: { name?: [string, string]; status?: string; country?: string } = {};
  /**
   * Non-null only while a navigation to the deletion page is pending.
   */
  private deleteTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly deps: OwnProfileEditsDeps,
    private readonly host: OwnProfileEditsHost,
  ) {}

  /** The page is gone: no late navigation, and a pending confirmation reads as "No". */
  end(): void {
    if (this.deleteTimer) clearTimeout(this.deleteTimer);
    this.deleteTimer = null;
    // Without an answer, the pickImage call waiting on the confirmation would never finish.
    this.host.photoConfirm?.answer(false);
  }

  deleteAccount(): void {
    this.host.closeMenu();
    // A second tap restarts the delay, so only one navigation follows.
    if (this.deleteTimer) clearTimeout(this.deleteTimer);
    this.deleteTimer = setTimeout(() => {
      this.deleteTimer = null;
      this.deps.router.navigateByUrl('/delete-account');
    }, DELETE_ACCOUNT_DELAY_MS);
  }

  /**
   * Resolves once the sheet is presented, not when a picture is chosen. The handlers start
   * pickImage and return undefined, so the sheet closes without waiting for it.
   */
  async selectImage(): Promise<void> {
    this.host.closeMenu();
    const sheet = await this.deps.actionSheets.create({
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
    const { api, auth, camera, util } = this.deps;
    const host = this.host;
    let base64: string;
    try {
      base64 = await camera.takePicture(source);
    } catch (err) {
      // The thrown value need not be an Error; without a usable message its string form is shown.
      await util.alert('Error', looseText((err as Error)?.message) || String(err));
      return;
    }
    // end() has already run on a destroyed page, so a confirmation opened now would have nobody
    // left to answer it.
    if (host.destroyed) return;
    host.image_upload = photoUpload(base64);
    if (!(await this.confirmPhoto(base64))) return;
    const upload = host.image_upload;
    // Read after the waits, since another profile may have been opened or the member signed out in
    // the meantime.
    const id = this.ownId();
    if (id === null) return;
    try {
      await api.saveProfile(photoUpdate(id, upload));
    } catch (err) {
      console.log('photo upload failed', err);
      return;
    }
    // Cleared only if it is still the picture just sent; one picked during the save stays.
    if (host.image_upload === upload) host.image_upload = null;
    // The stored picture's name is known only from the reloaded row, so the member is republished
    // after the reload and not after the save.
    if (await host.loadProfile(host.hash)) {
      const user = auth.user_data.value;
      const shown = host.data;
      // The user may have changed during the reload; the photo must not land on another member's
      // record. The spread keeps the other fields and emits a new object.
      if (user && shown && sameId(user.id, shown.id)) {
        auth.user_data.next({ ...user, photo: looseText(shown.image) });
      }
    }
  }

  /** "Upload this profile photo?" with the picture itself, never markup; false when closed otherwise. */
  confirmPhoto(base64: string): Promise<boolean> {
    const host = this.host;
    const src = photoPreview(base64);
    if (!src) return Promise.resolve(false);
    // Only one confirmation can stand, so an older one is answered "No" before it is replaced and
    // its caller can finish.
    host.photoConfirm?.answer(false);
    return new Promise((resolve) => {
      const confirm: PhotoConfirm = {
        src,
        answer: (yes: boolean) => {
          // A late answer to an older confirmation must not remove the newer one from the page.
          if (host.photoConfirm === confirm) host.photoConfirm = null;
          resolve(yes);
        },
      };
      host.photoConfirm = confirm;
    });
  }

  async setName(): Promise<void> {
    this.host.closeMenu();
    const shown = this.host.data;
    // A draft from a failed save wins over the names shown.
    const [first, last] = this.drafts.name ?? [shown?.first_name ?? '', shown?.last_name ?? ''];
    const values = await this.deps.util.promptProfileNames('Update your name', first, last);
    const id = this.ownId();
    // False means cancelled; an earlier draft then stays for the next opening.
    if (!values || id === null) return;
    const typed: [string, string] = [values['first_name'] ?? '', values['last_name'] ?? ''];
    // Kept until the save is known to have worked: the failure alert may still stand meanwhile.
    this.drafts.name = typed;
    if (await this.saveThenReload(nameUpdate(id, ...typed))) this.drafts.name = undefined;
  }

  async setUserName(): Promise<void> {
    const { api, util } = this.deps;
    const host = this.host;
    host.closeMenu();
    // Read once before the prompt, so the placeholder and the length check follow the same rule
    // even if the role changes while it is open.
    const staff = host.canModerate;
    const values = await util.promptText(
      'Update your username',
      usernamePlaceholder(staff),
      host.data?.username ?? '',
    );
    const id = this.ownId();
    if (!values || id === null) return;
    const name = values['value'] ?? '';
    if (!usernameLongEnough(name, staff)) {
      await util.alert('Invalid Username', 'Username should have more than 3 characters');
      return;
    }
    // Both outcomes of the save hide this: a failure before its alert, a success before the
    // reload.
    await util.showLoading('Submitting...');
    try {
      await api.saveProfile(usernameUpdate(id, name));
    } catch {
      util.hideLoading();
      await util.alert('Invalid username or used already', 'Please try again with another username');
      return;
    }
    util.hideLoading();
    await host.loadProfile(host.hash);
  }

  async setStatusMessage(): Promise<void> {
    // With ?? an empty draft still counts: if clearing the status 'old' failed to save, the prompt
    // reopens empty rather than with 'old'.
    const values = await this.deps.util.promptLargeText(
      'Update your profile status',
      'Enter text',
      this.drafts.status ?? this.host.data?.status_message ?? '',
    );
    const id = this.ownId();
    if (!values || id === null) return;
    const typed = values['value'] ?? '';
    this.drafts.status = typed;
    if (await this.saveThenReload(statusUpdate(id, typed))) this.drafts.status = undefined;
  }

  async changeCountry(): Promise<void> {
    // No picker opens when there are no countries to offer.
    if (!(await this.loadCountries())) return;
    const choice = await this.promptCountry();
    const id = this.ownId();
    if (!choice || id === null) return;
    // The code is kept rather than the position, so the picker finds the choice again by comparing
    // codes.
    this.drafts.country = choice.code;
    if (await this.saveThenReload(countryUpdate(id, choice))) this.drafts.country = undefined;
  }

  /** The list is read once per page while the read brings rows. */
  async loadCountries(): Promise<boolean> {
    const host = this.host;
    if (host.countries.length) return true;
    try {
      const reply = await this.deps.api.getCountries();
      host.countries = countryChoices(looseRows(reply?.data));
    } catch (err) {
      console.log('country list failed', err);
    }
    // Covers a failed read and a reply without rows alike, since the list is still empty after
    // both.
    return host.countries.length > 0;
  }

  async promptCountry(): Promise<CountryChoice | false> {
    // Held for the whole prompt, so the returned index refers to the very list the radios were
    // built from.
    const countries = this.host.countries;
    const alert = await this.deps.alerts.create({
      mode: 'ios',
      header: 'Update your country',
      cssClass: 'country-picker',
      inputs: countries.map((c, i) => ({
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
    // Cancel and a tap outside the dialog arrive with another role and count as no choice.
    if (role !== 'confirm') return false;
    const index = data?.values;
    // The value is the radio's index, where 0 is a valid choice, so its type is tested and not its
    // truthiness. Pressing Ok with no radio chosen gives no number, hence false.
    return typeof index === 'number' ? (countries[index] ?? false) : false;
  }

  /** The member's own id for an edit; null unless the profile shown is the member's own. */
  private ownId(): number | null {
    // The page's isOwn is false while no row is loaded, so an edit answered during a load is
    // dropped.
    return this.host.isOwn ? this.host.userID : null;
  }

  /** False when the save failed: the member is told, and the caller keeps what was typed. */
  private async saveThenReload(body: Parameters<ApiService['saveProfile']>[0]): Promise<boolean> {
    try {
      await this.deps.api.saveProfile(body);
    } catch (err) {
      console.log('profile save failed', err);
      await this.deps.util.alert(
        'Error saving data',
        'Your change could not be saved. Please check your connection and try again.',
      );
      return false;
    }
    // Outside the try, and its result is ignored: a failed reload does not turn a successful save
    // into a reported failure.
    await this.host.loadProfile(this.host.hash);
    return true;
  }
}

/* eslint-disable @angular-eslint/no-output-on-prefix -- the pages bind these event names */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnDestroy,
  OnInit,
  Output,
  ViewChild,
  inject,
} from '@angular/core';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';
import { ApiService } from '../../../core/http/api.service';
import { AuthService } from '../../../core/session/auth.service';
import { looseNumber } from '../../../core/format/loose';
import { memberPicture } from '../../../core/format/member-picture';
import { ImageUpload, PostRecord, UserRecord } from '../../../core/records';
import { isStaff } from '../../../core/session/roles';
import { readFileAsDataUrl } from '../../../core/device/image-resize';
import { UtilService } from '../../../core/ui/util.service';
import {
  LinkPreview,
  LinkPreviewService,
  canShowPreview,
} from '../../../core/link-preview/link-preview.service';
import { SAVE_FAILED } from '../chattr-react/chattr-react.component';
import { ChatterPostRequest, chatterPostRequest } from '../../post-request';

/** Used when the settings carry no limit; the backend's own limit. */
export const DEFAULT_CHAT_LIMIT = 500;
/**
 * Longest side in pixels handed to `resizeImage`, for width and height alike, when `imgsizelimit`
 * is absent, zero or not a number.
 */
const DEFAULT_PICTURE_SIDE = 720;

/** Writes a new post or a reply, with at most one picture and one link. */
@Component({
  selector: 'chattr-edit',
  templateUrl: './chattr-edit.component.html',
  styleUrls: ['./chattr-edit.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ChattrEditComponent implements OnInit, OnDestroy {
  /**
   * Reaches the request only while `is_reply` is true; otherwise `request` sends null in its
   * place.
   */
  @Input() reply_to_data: PostRecord | null = null;
  @Input() repost_of_id: number | string = 0;
  @Input() community = '';
  @Input() is_reply = false;
  @Output() onAdd = new EventEmitter<unknown>();
  @ViewChild('file') fileInput?: ElementRef<HTMLInputElement>;

  /**
   * False stands for signed out. `request` then returns null, so nothing can be sent.
   */
  user: UserRecord | false = false;
  staff = false;
  avatar = '';
  text = '';
  charsAllowed = DEFAULT_CHAT_LIMIT;
  charsUsed = 0;
  image_upload: ImageUpload | null = null;
  imagePreview = '';
  /**
   * Stays false until the first settings arrive, and again from the moment a file is picked until
   * the picture is removed. This is what keeps a post to one picture.
   */
  canUpload = false;
  valid_url = '';
  /** The read that accepted `valid_url`; the card shows it instead of reading again. */
  linkPreview: LinkPreview | null = null;
  saving = false;

  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthService);
  private readonly util = inject(UtilService);
  private readonly reader = inject(LinkPreviewService);
  private readonly router = inject(Router);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly subs = new Subscription();
  private settings: Record<string, unknown> = {};

  get placeholder(): string {
    return this.is_reply ? "What's your reply?" : "What's happening?";
  }

  /**
   * Length is counted in UTF-16 units, so an emoji may use two or more of the allowance. With a
   * limit of 500, a text of 500 can be sent and one of 501 cannot; an empty text never can, even
   * with a picture attached.
   */
  get canSend(): boolean {
    return !this.saving && this.text.length > 0 && this.text.length <= this.charsAllowed;
  }

  ngOnInit(): void {
    this.subs.add(
      this.auth.app_settings.subscribe((settings) => {
        this.settings = settings ?? {};
        const limit = looseNumber(this.settings['chatlimit']);
        // A limit of 280.9 becomes 280, while a missing, zero or negative one falls back to 500.
        this.charsAllowed = limit && limit > 0 ? Math.floor(limit) : DEFAULT_CHAT_LIMIT;
        // Settings can arrive again while a picture is attached; opening the picker then would
        // allow a second one.
        if (!this.image_upload) this.canUpload = true;
        this.cdr.markForCheck();
      }),
    );
    this.subs.add(
      this.auth.user_data.subscribe((user) => {
        this.user = user;
        if (user !== false) {
          this.staff = isStaff(user.role);
          this.avatar = memberPicture(this.api.imgUrl, user.photo, user.first_name, user.last_name);
        }
        this.cdr.markForCheck();
      }),
    );
  }

  ngOnDestroy(): void {
    // Ends both session subscriptions at once, so a later settings or user change no longer
    // reaches a removed composer.
    this.subs.unsubscribe();
  }

  /**
   * Takes unknown input because the value comes from a form control event; anything but a string
   * counts as empty. `submit` also calls it with an empty string, which resets the text and the
   * counter together.
   */
  onText(value: unknown): void {
    this.text = typeof value === 'string' ? value : '';
    this.charsUsed = this.text.length;
  }

  goToLogin(): void {
    this.router.navigateByUrl('/login');
  }

  goToProfile(): void {
    if (this.user !== false) this.router.navigate(['/profile', this.user.hash]);
  }

  pickImage(): void {
    if (!this.canUpload) return;
    this.fileInput?.nativeElement.click();
  }

  async getLink(): Promise<void> {
    // One link per post: the attached one has to be removed through `resetURL` before another can
    // be entered.
    if (this.valid_url) return;
    const answer = await this.util.promptText('Enter Website URL', 'https://...', '');
    // A cancelled prompt answers false and leaves everything as it was, without an alert.
    if (answer === false) return;
    const typed = answer['value'] ?? '';
    try {
      const preview = await this.reader.read(typed);
      // Only what the card can show is attached: a link it hides could not be seen or removed.
      if (!canShowPreview(preview)) throw new Error('The card cannot show this answer');
      // Both fields are set only after the read has succeeded and the preview has passed the
      // check. They change as a pair, here and in `resetURL`, so the card never gets an address
      // without its preview.
      this.linkPreview = preview;
      this.valid_url = typed.trim();
    } catch {
      this.resetURL();
      this.util.alert(
        'Invalid URL',
        'There seems to be a problem reading this website. If you think there is no problem with this website, send us a message so we can look into it.',
      );
    }
    this.cdr.markForCheck();
  }

  async imgChange(event: Event): Promise<void> {
    const input = event.target as HTMLInputElement | null;
    const file = input?.files?.[0];
    // The file is taken first, then the input is emptied. Browsers fire no change event when the
    // same file is chosen twice in a row, so without this a removed picture could not be picked
    // again.
    if (input) input.value = '';
    if (!file) return;
    // Blocks the picker while the file is read and resized. Success leaves it blocked because a
    // picture is now attached; failure opens it again through `resetImgUpload`.
    this.canUpload = false;
    this.cdr.markForCheck();
    try {
      const dataUrl = await readFileAsDataUrl(file);
      const side = looseNumber(this.settings['imgsizelimit']) || DEFAULT_PICTURE_SIDE;
      const resized = await this.util.resizeImage(dataUrl, side, side, this.settings['imgcomplimit']);
      this.imagePreview = resized.base64;
      // The preview keeps the whole data URL, while the upload carries only what follows the
      // comma. In `data:image/png;base64,AAAA` the comma is at index 21, so the slice starts at 22
      // and yields `AAAA`. Without a comma `indexOf` gives -1, the slice starts at 0 and the text
      // stays whole.
      this.image_upload = {
        base64: resized.base64.slice(resized.base64.indexOf(',') + 1),
        filetype: resized.filetype,
      };
    } catch {
      this.resetImgUpload();
      this.util.alert('Error reading file', 'Please check the file and try again.');
    }
    this.cdr.markForCheck();
  }

  resetImgUpload(): void {
    this.image_upload = null;
    this.imagePreview = '';
    this.canUpload = true;
  }

  resetURL(): void {
    this.valid_url = '';
    this.linkPreview = null;
  }

  /**
   * Gathers the composer's present state into the body to send and changes nothing. Hashtags are
   * taken from the text at this moment, so they match what is sent.
   */
  request(): ChatterPostRequest | null {
    if (this.user === false) return null;
    return chatterPostRequest({
      text: this.text,
      user: this.user,
      hashtags: this.util.getHashTags(this.text),
      community: this.community,
      replyTo: this.is_reply ? this.reply_to_data : null,
      websiteUrl: this.valid_url,
      repostOf: this.repost_of_id,
      upload: this.image_upload,
    });
  }

  async submit(): Promise<void> {
    const body = this.request();
    if (!body || !this.canSend) return;
    // Set before the first await, so a second tap during the loading overlay finds `canSend` false
    // and posts nothing twice.
    this.saving = true;
    this.cdr.markForCheck();
    await this.util.showLoading('Sending Chatter...');
    try {
      const reply = await this.api.saveChatter(body as unknown as Record<string, unknown>);
      this.util.hideLoading();
      this.saving = false;
      // The composer is emptied before `onAdd` fires, so a listener already sees it ready for the
      // next post. The failure branch resets nothing but `saving`: text, picture and link stay for
      // another try.
      this.onText('');
      this.resetImgUpload();
      this.resetURL();
      this.onAdd.emit(reply);
    } catch {
      this.util.hideLoading();
      this.saving = false;
      this.util.alert(...SAVE_FAILED);
    }
    this.cdr.markForCheck();
  }
}

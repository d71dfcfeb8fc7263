/*
 * Lets a member write a news article or change an existing one, and optionally announces it with a
 * notification. The form is built in the constructor from the article held in
 * ApiService.editPostDetail and the current member, and built again when a different member is
 * published. Category and country lists are requested only after the session is ready. Submitting
 * turns the form into a request body, saves it, then sends the notification and goes back. The
 * shared newNews value links the page to the list: 1 on entry is answered with 2 on leaving.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonRouterOutlet, NavController } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { ApiService } from '../../core/http/api.service';
import { AuthService } from '../../core/session/auth.service';
import { firstReady } from '../../core/session/first-ready';
import { looseRecord, looseRows, looseText } from '../../core/format/loose';
import { NOTIFICATION_TYPES } from '../../core/records/notification-types';
import { AppSettings, ImageUpload, UserRecord } from '../../core/records';
import { UtilService } from '../../core/ui/util.service';
import { NotificationRequest } from '../add-notification/notification-request';
import { goBack } from '../../core/ui/go-back';
import { PlaceChoices } from '../editor/place-choices';
import { BuiltNewsForm, NewsForm, buildNewsForm, newsBody, newsNotification } from './news-form';

@Component({
  selector: 'app-add-news',
  templateUrl: './add-news.page.html',
  styleUrls: ['./add-news.page.scss'],
  standalone: false,
})
export class AddNewsPage implements OnInit, OnDestroy {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthService);
  private readonly util = inject(UtilService);
  private readonly nav = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  readonly types = NOTIFICATION_TYPES;
  /**
   * Field initialisers run in order, so `api` has to be declared above this line and the next.
   */
  readonly places = new PlaceChoices(this.api);
  readonly imgUrl = this.api.imgUrl;
  mode: 'add' | 'edit' = 'add';
  /**
   * Set by initForm() in the constructor, hence no initial value.
   */
  form!: NewsForm;
  existing_images: string[] = [];
  image_uploads: ImageUpload[] = [];
  newsCategories: string[] = [];
  categoriesLoading = true;
  fromListPage = false;
  saving = false;
  settings: AppSettings = {};

  /**
   * Kept for its `rule` subscription, which has to be ended whenever the form is replaced or the
   * page goes away.
   */
  private built?: BuiltNewsForm;
  /** The member the form was built for; another member's record builds it anew. */
  private builtFor: string | null = null;
  private readonly subs = new Subscription();
  /**
   * Unsubscribing cannot stop an await already under way, so the async methods check this flag
   * when they resume.
   */
  private destroyed = false;

  constructor() {
    this.initForm(this.auth.user_data.value);
  }

  async ngOnInit(): Promise<void> {
    this.subs.add(this.auth.app_settings.subscribe((s) => (this.settings = s ?? {})));
    this.subs.add(
      this.auth.user_data.subscribe((user) => {
        // The subject replays its current member on subscribing. If that is the one the
        // constructor used, nothing is rebuilt and typed text survives.
        if (this.memberId(user) !== this.builtFor) this.initForm(user);
      }),
    );
    await firstReady(this.auth);
    // The page may have been closed during the wait; loading lists for it would be pointless.
    if (this.destroyed) return;
    this.loadCategories();
    this.places.loadCountries();
  }

  ionViewWillEnter(): void {
    // Remembered on entry because newNews is shared and may hold another value by the time the
    // page is left.
    if (this.api.newNews.value === 1) this.fromListPage = true;
  }

  ionViewWillLeave(): void {
    if (!this.fromListPage) return;
    // Cleared first, so leaving again without a new entry from the list does not signal twice.
    this.fromListPage = false;
    this.api.newNews.next(2);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.places.stop();
    this.built?.rule.unsubscribe();
    this.subs.unsubscribe();
  }

  get isLink(): boolean {
    // Read from the form each time, so it stays right after initForm() has replaced the form.
    return this.form.controls.is_link.value;
  }

  initForm(user: UserRecord | false): void {
    // The old form's rule is ended before `built` is overwritten, since afterwards nothing would
    // refer to it.
    this.built?.rule.unsubscribe();
    this.built = buildNewsForm(this.api.editPostDetail, user);
    // Stored as text, '' for nobody, in the same shape the user_data listener compares with.
    this.builtFor = this.memberId(user);
    this.mode = this.built.mode;
    this.form = this.built.form;
    this.existing_images = this.built.existingImages;
  }

  async loadCategories(): Promise<void> {
    try {
      const reply = await this.api.getNewsCategories();
      // Rows are read loosely: a reply without a list, or rows without a usable name, must not
      // break the editor, and empty names are dropped.
      this.newsCategories = looseRows(reply?.data)
        .map((r) => looseText(looseRecord(r)?.['name']))
        .filter((name) => name !== '');
      this.categoriesLoading = false;
    } catch (err) {
      console.log('news categories failed', err);
    }
  }

  async submitNews(): Promise<void> {
    // A second tap before the overlay shows must not save the article twice.
    if (this.form.invalid || this.saving) return;
    this.saving = true;
    try {
      await this.save();
    } finally {
      // Runs after a failure too, so the button works again for another try.
      this.saving = false;
    }
  }

  private async save(): Promise<void> {
    // getRawValue() includes disabled controls, which `value` would leave out.
    const values = this.form.getRawValue();
    // Only a change carries an id; a new article is passed on with undefined.
    const editId = this.mode === 'edit' ? looseRecord(this.api.editPostDetail)?.['id'] : undefined;
    // Both bodies are built before the first await, so they come from the same form values,
    // whatever is typed during the save.
    const body = newsBody(values, this.image_uploads, this.existing_images, editId);
    const notification = newsNotification(values, this.image_uploads);
    await this.util.showLoading('Submitting...');
    try {
      await this.api.saveNews(body);
    } catch {
      this.util.hideLoading();
      this.util.alert(
        'Error saving data',
        'Error saving news data. Please check your connection and try again.',
      );
      // Leaves the page and its values in place, and skips both the notification and the way back.
      return;
    }
    this.util.hideLoading();
    // Announced only once the article is saved, so a failed save sends nothing.
    if (notification) this.sendNotification(notification);
    // The member may have left during the save, and going back then would move them off the page
    // they have since opened.
    if (!this.destroyed) goBack(this.nav, this.outlet, '/tabs/news');
  }

  /**
   * Not awaited by save(): the article is already stored, so a failure here only shows an alert
   * and does not hold the page.
   */
  sendNotification(body: NotificationRequest): void {
    this.api
      .saveNotifications(body)
      .catch(() =>
        this.util.alert(
          'Error saving data',
          'Error saving notification data. Please check your connection and try again.',
        ),
      );
  }

  private memberId(user: UserRecord | false | null | undefined): string {
    // A missing member becomes '', which differs from the initial null of `builtFor`, so "built
    // for nobody" and "not built yet" stay apart.
    return user ? String(user.id) : '';
  }
}

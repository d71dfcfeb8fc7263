import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Subscription } from 'rxjs';
import { looseFlag, looseJson, looseRecord, looseText } from '../../core/format/loose';
import { ImageUpload, Loose, UserRecord } from '../../core/records';
import { toTitleCase } from '../../core/format/text-helpers';
import { NotificationRequest, notificationRequest } from '../add-notification/notification-request';

/** Optional lower-case scheme, a dotted host, then an optional path that ends in a safe character. */
export const WEBSITE_PATTERN =
  /^(https?:\/\/)?[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)+([A-Za-z0-9_.,@?^=%&:/~+#-]*[A-Za-z0-9_@?^=%&/~+#-])?$/;

/** An address saved without a scheme gets "https://", so the link reader can open it. */
export function withScheme(address: string): string {
  const a = address.trim();
  return a && !/^https?:\/\//.test(a) ? `https://${a}` : a;
}

type Text = FormControl<string>;
type Flag = FormControl<boolean>;
export type NewsForm = FormGroup<{
  is_link: Flag;
  title: Text;
  website_url: Text;
  category: Text;
  content: Text;
  user_id: FormControl<Loose>;
  has_notifications: Flag;
  notification_type: Text;
  notification_limited: Flag;
  notification_country_code: Text;
  notification_state: Text;
  notification_title: Text;
  notification_message: Text;
}>;
export type NewsFormValues = ReturnType<NewsForm['getRawValue']>;

export interface BuiltNewsForm {
  mode: 'add' | 'edit';
  form: NewsForm;
  /** Published pictures that stay with the article. */
  existingImages: string[];
  /** Ends the link switch rule. */
  rule: Subscription;
}

/** Title required for a written article; a matching address for a link. */
function applyLinkRule(form: NewsForm, link: boolean): void {
  const { title, website_url } = form.controls;
  title.setValidators(link ? [] : [Validators.required]);
  website_url.setValidators(link ? [Validators.required, Validators.pattern(WEBSITE_PATTERN)] : []);
  title.updateValueAndValidity();
  website_url.updateValueAndValidity();
}

/**
 * The editor's form in add mode (no article) or modify mode. The link rule holds from the start
 * in both modes, so a changed article cannot be saved with an empty title or a broken address.
 */
export function buildNewsForm(edit: unknown, user: UserRecord | false | null | undefined): BuiltNewsForm {
  const article = looseRecord(edit);
  const text = (v: unknown) => new FormControl(looseText(v), { nonNullable: true });
  const link = article ? looseFlag(article['is_link']) : false;
  const memberId: Loose = user && typeof user === 'object' ? user.id : '';
  const form: NewsForm = new FormGroup({
    is_link: new FormControl(link, { nonNullable: true }),
    title: text(article?.['title']),
    website_url: text(article?.['website_url']),
    category: new FormControl(article ? looseText(article['category']) : 'News', {
      nonNullable: true,
      validators: [Validators.required],
    }),
    content: new FormControl(looseText(article?.['content']), {
      nonNullable: true,
      validators: [Validators.required],
    }),
    user_id: new FormControl<Loose>(article ? looseText(article['user_id']) : memberId, {
      nonNullable: true,
      validators: [Validators.required],
    }),
    has_notifications: new FormControl(false, { nonNullable: true }),
    notification_type: text('announcement'),
    notification_limited: new FormControl(false, { nonNullable: true }),
    notification_country_code: text(''),
    notification_state: text(''),
    notification_title: text(''),
    notification_message: text(''),
  });
  applyLinkRule(form, link);
  const rule = form.controls.is_link.valueChanges.subscribe((on) => applyLinkRule(form, on));
  const images = article && !link ? looseJson<unknown>(article['images']) : null;
  const existingImages = Array.isArray(images)
    ? images.filter((i): i is string => typeof i === 'string' && i !== '')
    : [];
  return { mode: article ? 'edit' : 'add', form, existingImages, rule };
}

/** The body of `post/news`. */
export function newsBody(
  v: NewsFormValues,
  uploads: ImageUpload[],
  existingImages: string[],
  editId: unknown,
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    title: toTitleCase(v.title),
    content: v.content,
    user_id: v.user_id,
    category: v.category,
    is_link: v.is_link ? 1 : 0,
    website_url: v.is_link ? withScheme(v.website_url) : '',
    has_notifications: v.has_notifications ? 1 : 0,
    notification_title: v.notification_title,
    notification_message: v.notification_message,
  };
  if (uploads.length) body['uploads'] = uploads;
  if (existingImages.length) body['images'] = JSON.stringify(existingImages);
  if (editId !== undefined && editId !== null && editId !== '') body['id'] = editId;
  return body;
}

/** The notification sent with a written article; none for a link or with the switch off. */
export function newsNotification(v: NewsFormValues, uploads: ImageUpload[]): NotificationRequest | null {
  if (!v.has_notifications || v.is_link) return null;
  return notificationRequest(
    {
      type_: v.notification_type,
      title: v.title,
      message: v.content,
      limited: v.notification_limited,
      country_code: v.notification_country_code,
      state: v.notification_state,
    },
    v.user_id,
    uploads,
  );
}

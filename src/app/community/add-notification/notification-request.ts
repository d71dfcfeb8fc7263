/*
 * Defines the notification form and turns its values into the body that is posted.
 * notificationForm builds the controls together with a rule that ties the country to the limited
 * switch, and the caller has to end that rule. notificationRequest is independent of the form: it
 * takes plain fields, so other editors can use it with values of their own.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Subscription } from 'rxjs';
import { ImageUpload, Loose, NotificationTypeId } from '../../core/records';
import { toTitleCase } from '../../core/format/text-helpers';

/** The body of `post/notifications`, sent by the notification editor and the news editor. */
export interface NotificationRequest {
  title: string;
  message: string;
  created_user_id: Loose;
  type_: NotificationTypeId | string;
  limited: 0 | 1;
  country_code: string;
  state: string;
  upload_1?: ImageUpload;
  /**
   * Lets the body carry further fields and be handled as a plain record.
   */
  [field: string]: unknown;
}

export interface NotificationFields {
  type_: string;
  title: string;
  message: string;
  limited: boolean;
  country_code: string;
  state: string;
}

/** Title in title case, message as typed; country and state go as chosen even when not limited. */
export function notificationRequest(
  fields: NotificationFields,
  createdUserId: Loose,
  uploads: ImageUpload[],
): NotificationRequest {
  // Example: limited false with country "JP" gives limited 0 and country_code "JP". Missing texts
  // become empty strings.
  const body: NotificationRequest = {
    title: toTitleCase(fields.title ?? ''),
    message: fields.message ?? '',
    created_user_id: createdUserId,
    type_: fields.type_,
    limited: fields.limited ? 1 : 0,
    country_code: fields.country_code ?? '',
    state: fields.state ?? '',
  };
  // One picture at most is sent: the first; the key is left out when there is none.
  if (uploads.length) body.upload_1 = uploads[0];
  return body;
}

export type NotificationForm = FormGroup<{
  type_: FormControl<string>;
  title: FormControl<string>;
  message: FormControl<string>;
  limited: FormControl<boolean>;
  country_code: FormControl<string>;
  state: FormControl<string>;
}>;

/** A fresh form; a country is required only while the notification is limited. */
export function notificationForm(): { form: NotificationForm; rule: Subscription } {
  // Each call makes a new control, which reset returns to '' and not to null because it is
  // non-nullable.
  const text = (required: boolean) =>
    new FormControl('', { nonNullable: true, validators: required ? [Validators.required] : [] });
  const form: NotificationForm = new FormGroup({
    type_: new FormControl('announcement', { nonNullable: true, validators: [Validators.required] }),
    title: text(true),
    message: text(true),
    limited: new FormControl(false, { nonNullable: true }),
    country_code: text(false),
    state: text(false),
  });
  // valueChanges does not report the starting value, which is fine here: limited starts false and
  // the country starts without a validator.
  const rule = form.controls.limited.valueChanges.subscribe((on) => {
    form.controls.country_code.setValidators(on ? [Validators.required] : []);
    // Changing validators does not recheck the control; without this call the form would keep its
    // old validity until the country was edited.
    form.controls.country_code.updateValueAndValidity();
  });
  return { form, rule };
}

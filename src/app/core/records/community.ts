// Chatter posts, news, notifications, contracts and translations.
import type { Loose } from './loose';

/** A row of `get/chatter`; read loosely by the community pages. */
export interface PostRecord {
  id: Loose;
  hash: string;
  user_id: Loose;
  message: string;
  reply_to_id: Loose;
  repost_of_id: Loose;
  [field: string]: unknown;
}

export interface NewsRecord {
  id: Loose;
  hash: string;
  title: string;
  content: string;
  category: string;
  image: string;
  /** JSON text of a list of file names. */
  images: string;
  is_link: Loose;
  website_url: string;
  date_created: string;
  first_name: string;
  user_id: Loose;
  [field: string]: unknown;
}

export interface UserContractRecord {
  id: 'terms' | 'termsios' | 'privacy' | string;
  /** HTML. */
  content: string;
}

/** A reply of `post/`; `data` holds the new row's id where callers use it. */
export interface WriteReply {
  data?: unknown;
  [field: string]: unknown;
}

export type NotificationTypeId =
  | 'announcement'
  | 'blizzard'
  | 'earthquakes'
  | 'fire'
  | 'flood'
  | 'hurricane'
  | 'radiation'
  | 'so2'
  | 'space'
  | 'tornado'
  | 'tsunami'
  | 'volcano';

export interface NotificationType {
  id: NotificationTypeId;
  label: string;
  icon: string;
}

/** The machine-translation client's answer; `raw.src` is the detected source language. */
export interface TranslationResult {
  text: string;
  raw: { src: string; [field: string]: unknown };
}

/** A row of `get/chattertranslate` and the body of `post/chattertranslate`. */
export interface ChatterTranslation {
  chatter_id: Loose;
  to_language: string;
  /** JSON text of the whole TranslationResult. */
  data: string;
}

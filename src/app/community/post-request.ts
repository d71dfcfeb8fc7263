// The bodies the composer sends to `post/chatter`.
import { ImageUpload, PostRecord, UserRecord } from '../core/records';

/**
 * The ids are `unknown` because they are passed on as the rows hold them: an answered row with id
 * '9' gives reply_to_id '9', still text.
 */
export interface ChatterPostRequest {
  message: string;
  user_id: unknown;
  country_code: string;
  hashtags: string[];
  community: string;
  has_profanity_detected: 0;
  /**
   * 0 when the post answers nothing; reply_to_user_id follows the same rule.
   */
  reply_to_id: unknown;
  reply_to_user_id: unknown;
  website_url: string;
  repost_of_id: unknown;
  upload_1?: ImageUpload;
}

export function chatterPostRequest(p: {
  text: string;
  user: UserRecord;
  hashtags: string[];
  community: string;
  replyTo: PostRecord | null;
  websiteUrl: string;
  repostOf: unknown;
  upload: ImageUpload | null;
}): ChatterPostRequest {
  const body: ChatterPostRequest = {
    message: p.text,
    user_id: p.user.id,
    country_code: p.user.country_code ?? '',
    hashtags: p.hashtags,
    community: p.community ?? '',
    has_profanity_detected: 0,
    reply_to_id: p.replyTo ? p.replyTo.id : 0,
    reply_to_user_id: p.replyTo ? p.replyTo.user_id : 0,
    website_url: p.websiteUrl,
    repost_of_id: p.repostOf ?? 0,
  };
  // The key is added only with a picture, so a post without one has no upload_1 at all.
  if (p.upload) body.upload_1 = p.upload;
  return body;
}

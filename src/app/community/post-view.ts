// How a Chatter row is shown: who, when, which text and picture, which preview, which counts.
// Pure, computed once per card, so a long list costs nothing per change-detection pass.
import { moment } from '../core/format/dates';
import { looseFlag, looseInt, looseText, looseUtcMs } from '../core/format/loose';
import { memberPicture } from '../core/format/member-picture';
import { PostRecord } from '../core/records';
import { isolated, shortNumber } from '../core/format/text-helpers';

export interface MessagePart {
  /** What is shown; every part after the first starts with one space. */
  word: string;
  type: 'hashtag' | '';
  /** The hashtag without "#", or the plain text itself. */
  clean: string;
}

/** Cuts a text at its hashtags (a "#" and the non-blank run after it), eating the blanks around each. */
export function messageParts(text: unknown): MessagePart[] {
  const pieces = looseText(text).split(/\s*(#\S+)\s*/);
  const parts: MessagePart[] = [];
  pieces.forEach((piece, i) => {
    if (!piece) return;
    const hashtag = i % 2 === 1;
    parts.push({
      word: (parts.length ? ' ' : '') + piece,
      type: hashtag ? 'hashtag' : '',
      clean: hashtag ? piece.slice(1) : piece,
    });
  });
  return parts;
}

/** Time from a UTC text to now in the compact words ("5m ago"); '' when unreadable. */
export function agoText(utc: unknown, now = Date.now()): string {
  const ms = looseUtcMs(utc);
  return ms === null ? '' : moment(ms).from(now);
}

/** A count under a reaction: nothing for 0, else the compact number (1.5k). */
export function countText(value: unknown): string {
  const n = looseInt(value) ?? 0;
  return n > 0 ? shortNumber(n) : '';
}

export type PostPreview =
  | { mode: 'none' }
  | { mode: 'link'; url: string }
  | { mode: 'news'; title: string; image: string; hash: string };

export interface PostView {
  id: number;
  isRepost: boolean;
  isNews: boolean;
  isReply: boolean;
  /** The post that reactions act on: the reposted one for a repost. */
  targetId: number;
  firstName: string;
  lastName: string;
  photo: string;
  profileHash: string;
  badge: boolean;
  ago: string;
  /** "Reposted by …" for a repost, else ''. */
  repostedBy: string;
  /** "Posted in News, …" for a news announcement, else ''. */
  newsLine: string;
  replyToName: string;
  /** The text on screen (the article's for a news announcement). */
  text: string;
  /** The text a translation is asked for (the post's own message, also for news). */
  translateText: string;
  image: string;
  preview: PostPreview;
  threadHash: string;
  /** JSON text of the answered post's hash for the thread route, '' when it answers nothing. */
  threadFrom: string;
  likes: number;
  replies: number;
  credibles: number;
  mylikes: number;
  mycredibles: number;
  myreplies: number;
}

export function postView(row: PostRecord, imgUrl: string, now = Date.now()): PostView {
  const f = (name: string) => looseText(row[name]);
  const n = (name: string) => looseInt(row[name]) ?? 0;
  const isRepost = n('repost_of_id') > 0;
  const isNews = looseFlag(row['news_post']);
  const p = isRepost ? 'repost_' : '';
  const firstName = f(`${p}first_name`);
  const lastName = f(`${p}last_name`);
  const newsImage = f('news_image');
  let preview: PostPreview = { mode: 'none' };
  if (isNews) {
    preview = f('news_website_url')
      ? { mode: 'link', url: f('news_website_url') }
      : {
          mode: 'news',
          title: f('news_title'),
          image: newsImage ? imgUrl + newsImage : '',
          hash: f('news_hash'),
        };
  } else if (f('website_url')) {
    preview = { mode: 'link', url: f('website_url') };
  }
  const replyToHash = f('reply_to_hash');
  return {
    id: n('id'),
    isRepost,
    isNews,
    isReply: n('reply_to_id') > 0,
    targetId: isRepost ? n('repost_of_id') : n('id'),
    firstName,
    lastName,
    photo: memberPicture(imgUrl, isRepost ? row['repost_user_photo'] : row['photo'], firstName, lastName),
    profileHash: f(isRepost ? 'repost_user_hash' : 'user_hash'),
    badge: looseFlag(row[isRepost ? 'is_repost_user_admin' : 'is_user_admin']),
    ago: agoText(row[isRepost ? 'repost_date_created' : 'date_created'], now),
    repostedBy: isRepost
      ? `Reposted by ${isolated(`${f('first_name')} ${f('last_name')}`)} · ${agoText(row['date_created'], now)}`
      : '',
    newsLine: isNews ? `Posted in News, ${f('news_category')}` : '',
    replyToName: f('reply_to_user_name'),
    text: isNews ? f('news_content') : f(`${p}message`),
    translateText: f(`${p}message`),
    image: f(`${p}image`),
    preview,
    threadHash: f(isRepost ? 'repost_hash' : 'hash'),
    threadFrom: replyToHash ? JSON.stringify(replyToHash) : '',
    likes: n(`${p}likes`),
    replies: n(`${p}replies`),
    credibles: n(`${p}credibles`),
    mylikes: n('mylikes'),
    mycredibles: n('mycredibles'),
    myreplies: n('myreplies'),
  };
}

/** Whether the card covers the post: a profane post, not uncovered, not on the moderation page. */
export function isCovered(row: PostRecord, uncovered: boolean, showReports: boolean): boolean {
  const profane = looseFlag(row['has_profanity_detected']) || looseFlag(row['has_profanity']);
  return profane && !uncovered && !showReports;
}

export type MenuEntry = 'thread' | 'report' | 'reported' | 'delete';

/** The card menu for a viewer (0 when signed out), top to bottom; `canReport` false where no sheet exists. */
export function menuEntries(row: PostRecord, viewerId: unknown, canReport = true): MenuEntry[] {
  const viewer = looseInt(viewerId) ?? 0;
  const author = looseInt(row['user_id']) ?? 0;
  const reporter = looseInt(row['report_user_id']) ?? 0;
  const mine = viewer > 0 && author === viewer;
  const entries: MenuEntry[] = ['thread'];
  if (reporter === 0 && !mine && canReport) entries.push('report');
  if (reporter > 0 && reporter === viewer) entries.push('reported');
  if (mine) entries.push('delete');
  return entries;
}

export type ResolutionCode = 'hideimage' | 'hidepost' | 'tagprofanity' | 'ignore';

export const REPORT_RESOLUTIONS: { code: ResolutionCode; icon: string }[] = [
  { code: 'hideimage', icon: '/assets/images/image-slash.svg' },
  { code: 'hidepost', icon: '/assets/images/ban.svg' },
  { code: 'tagprofanity', icon: '/assets/images/face-swear.svg' },
  { code: 'ignore', icon: '/assets/images/face-grin-wink.svg' },
];

/** Whether a resolution button is off for this row. */
export function resolutionDisabled(code: ResolutionCode, row: PostRecord): boolean {
  if (code === 'hideimage') return !looseText(row['image']);
  if (code === 'tagprofanity')
    return looseFlag(row['has_profanity_detected']) || row['report_type'] !== 'Profanity';
  return false;
}

/**
 * The row as the backend holds it once `code` was saved by `by`: what the box shows when the
 * reload after a resolution cannot be read, so no second resolution is offered for it.
 */
export function resolvedRow(row: PostRecord, code: ResolutionCode, by: string): PostRecord {
  return { ...row, report_status: 1, report_resolution: code, report_resolution_user: by };
}

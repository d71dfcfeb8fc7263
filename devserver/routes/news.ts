/*
 * Serves news articles, news categories and staff notifications. Listing joins the author's names
 * onto an article as it is read, while posting checks the body, pictures included, before it
 * changes a news row. A new article also puts an entry into the Chatter rows that points back to
 * it by news_id. Notifications are kept once and not per member: reaches decides by country and
 * state who gets one, both when the recipients are counted at sending and when a member's list is
 * read.
 */
import { storeUpload } from '../uploads';
import type { DataPaths, DataRequest } from '../data';
import { textOf, written } from '../data';
import { StandInState, randomText } from '../state';
import { isStaff, refuse } from '../access';
import { Row, selectRows } from '../query';
import { utcText } from '../fixtures/quakes';
import { NEWS_CATEGORIES, chatterRow } from '../fixtures/community';

const same = (a: unknown, b: unknown) => String(a) === String(b);
const nowText = () => utcText(Date.now());
/**
 * The one-parameter wrapper matters in map, which would otherwise hand the array index to
 * storeUpload as its second argument.
 */
const uploadName = (v: unknown) => storeUpload(v);

/** News articles, their categories and the notifications staff send. */
export function registerNewsRoutes(data: DataPaths, state: StandInState): void {
  const member = (id: unknown) => state.memberById(id);
  const signedIn = (r: DataRequest) => {
    if (!r.member) refuse(r.reply, 401, 'Please sign in.');
    return r.member;
  };

  const newsRow = (n: Row, origin: string): Row => {
    const author = member(n['user_id']);
    // Addresses starting with a slash are completed with the host the request came in on; the
    // stored row keeps the short form.
    const url = String(n['website_url'] ?? '');
    return {
      ...n,
      website_url: url.startsWith('/') ? `${origin}${url}` : url,
      first_name: author?.first_name ?? '',
      last_name: author?.last_name ?? '',
    };
  };
  data.get('news', (r) =>
    selectRows(
      state.news.rows.map((n) => newsRow(n, `${r.req.protocol}://${r.req.headers.host}`)),
      r.query(),
      {
        // Older pages: the articles below the given id.
        last_id: (v) => (row) => Number(row['id']) < Number(v),
      },
    ),
  );

  /** An administrator changes any article, others only their own. */
  const mayChange = (m: { id: number; role: string }, article: Row) =>
    m.role === 'admin' || same(article['user_id'], m.id);

  data.post('news', (r) => {
    const m = signedIn(r);
    if (!m) return r.reply;
    if (!isStaff(m)) return refuse(r.reply, 403, 'Staff only');
    const b = r.body;
    const isLink = String(b['is_link']) === '1';
    const title = textOf(b['title']);
    const websiteUrl = isLink ? textOf(b['website_url']) : '';
    if (!isLink && !title) return refuse(r.reply, 400, 'A title is needed');
    // A link may go without a title, but its host needs a dot, so a bare name such as localhost is
    // refused.
    if (isLink && !/^https?:\/\/[^\s/]+\.[^\s]+$/.test(websiteUrl))
      return refuse(r.reply, 400, 'A web address is needed');
    const cover = uploadName(b['upload_1']);
    const more = Array.isArray(b['uploads']) ? b['uploads'].map(uploadName) : [];
    if (cover === '' || more.includes('')) return refuse(r.reply, 400, 'Bad picture');
    let kept: string[] = [];
    if (b['images'] !== undefined) {
      const list = (() => {
        try {
          return JSON.parse(String(b['images'])) as unknown;
        } catch {
          return null;
        }
      })();
      // Names may hold only letters, digits, underscores, dots and hyphens, so a slash in one of
      // them refuses the whole list.
      if (!Array.isArray(list) || !list.every((f) => typeof f === 'string' && /^[\w.-]+$/.test(f)))
        return refuse(r.reply, 400, 'images must be JSON text of a list of file names');
      kept = list;
    }
    const fields = {
      title,
      content: textOf(b['content']),
      category: textOf(b['category']),
      is_link: isLink ? '1' : '0',
      website_url: websiteUrl,
      has_notifications: String(b['has_notifications']) === '1' ? '1' : '0',
      notification_title: textOf(b['notification_title']),
      notification_message: textOf(b['notification_message']),
    };
    // Kept pictures come before new ones, and the first of them is the fallback cover. With a and
    // b stored and a as cover, an edit that keeps only b and uploads c gives [b, c] and cover b.
    const images = [...kept, ...(more as string[])];
    if (b['id'] !== undefined) {
      const row = state.news.byId(b['id']);
      if (!row) return refuse(r.reply, 404, 'No such article');
      if (!mayChange(m, row)) return refuse(r.reply, 403, 'Not your article');
      // The cover follows the pictures kept: a removed one is not shown any more.
      const image = cover ?? (images.includes(String(row['image'])) ? row['image'] : (images[0] ?? ''));
      // The hash, author and creation date are not in fields, so an edit leaves them alone, even
      // when an administrator edits someone else's article.
      Object.assign(row, fields, { images: JSON.stringify(images), image });
      return written(row);
    }
    // The article is inserted first because the Chatter entry needs its id.
    const row = state.news.insert({
      hash: randomText(12),
      ...fields,
      user_id: String(m.id),
      image: cover ?? images[0] ?? '',
      images: JSON.stringify(images),
      date_created: nowText(),
    });
    // Every new article is announced in the Chatter news list.
    state.chatter.insert(
      chatterRow({
        hash: randomText(12),
        user_id: String(m.id),
        message: title,
        country_code: m.country_code,
        news_id: String(row['id']),
        date_created: nowText(),
        hashtags: [],
      }),
    );
    return written(row);
  });

  data.del('news', (r, id) => {
    const m = signedIn(r);
    if (!m) return r.reply;
    const row = state.news.byId(id);
    if (!row) return refuse(r.reply, 404, 'No such article');
    if (!mayChange(m, row)) return refuse(r.reply, 403, 'Not your article');
    state.news.remove(id);
    return { valid: 1 };
  });

  // Ids come from the position in the list, starting at 1, so reordering the names would renumber
  // them.
  data.get('newscategories', (r) =>
    selectRows(
      NEWS_CATEGORIES.map((name, i) => ({ id: String(i + 1), name })),
      r.query(),
    ),
  );

  // An unlimited notification reaches everyone. A limited one needs the same country, and the same
  // state only if it names one: country PH with an empty state reaches all members in PH.
  const reaches = (n: Row, m: { country_code: string; state: string }) =>
    !same(n['limited'], 1) ||
    (same(n['country_code'], m.country_code) && (!n['state'] || same(n['state'], m.state)));

  const manages = (m: { role: string } | undefined) => m?.role === 'admin' || m?.role === 'moderator';

  // A member reads what reached them; the whole sent list is for moderators and administrators.
  data.get('notifications', (r) => {
    const m = signedIn(r);
    if (!m) return r.reply;
    const query = r.query();
    const forMembers = query.where.filter((c) => c.field === 'userids').map((c) => c.value);
    // Members may ask for themselves only, and a request without userids means the whole list. A
    // writer does not pass manages and so has to name the own id here.
    if (forMembers.some((v) => !same(v, m.id)) && !manages(m)) return refuse(r.reply, 403, 'Not yours');
    if (forMembers.length === 0 && !manages(m)) return refuse(r.reply, 403, 'Moderators only');
    return selectRows(state.notifications.rows, query, {
      userids: (v) => {
        const target = member(v);
        return (row) => !!target && reaches(row, target);
      },
    });
  });

  // Staff: moderators and administrators here, writers with the news they publish.
  data.post('notifications', (r) => {
    const m = signedIn(r);
    if (!m) return r.reply;
    if (!isStaff(m)) return refuse(r.reply, 403, 'Staff only');
    const b = r.body;
    const title = textOf(b['title']);
    const image = uploadName(b['upload_1']);
    if (!title) return refuse(r.reply, 400, 'A title is needed');
    if (image === '') return refuse(r.reply, 400, 'Bad picture');
    const n: Row = {
      title,
      message: textOf(b['message']),
      type_: textOf(b['type_']) || 'announcement',
      image: image ?? '',
      created_user_id: String(m.id),
      limited: String(b['limited']) === '1' ? '1' : '0',
      country_code: textOf(b['country_code']).toUpperCase(),
      state: textOf(b['state']),
      date_created: nowText(),
    };
    // Recipients are counted on the row before it is stored, with the sender included if the
    // limits fit.
    const reached = String(state.members.filter((x) => reaches(n, x)).length);
    return written(state.notifications.insert({ ...n, users_count: reached, sent_count: reached }));
  });
}

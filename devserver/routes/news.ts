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
const uploadName = (v: unknown) => storeUpload(v);

/** News articles, their categories and the notifications staff send. */
export function registerNewsRoutes(data: DataPaths, state: StandInState): void {
  const member = (id: unknown) => state.memberById(id);
  const signedIn = (r: DataRequest) => {
    if (!r.member) refuse(r.reply, 401, 'Please sign in.');
    return r.member;
  };

  const newsRow = (n: Row): Row => {
    const author = member(n['user_id']);
    return { ...n, first_name: author?.first_name ?? '', last_name: author?.last_name ?? '' };
  };
  data.get('news', (r) =>
    selectRows(state.news.rows.map(newsRow), r.query(), {
      // Older pages: the articles before the oldest one shown.
      last_id: (v) => (row) => Number(row['id']) < Number(v),
    }),
  );

  data.post('news', (r) => {
    const m = signedIn(r);
    if (!m) return r.reply;
    if (!isStaff(m)) return refuse(r.reply, 403, 'Staff only');
    const b = r.body;
    const title = textOf(b['title']);
    if (!title) return refuse(r.reply, 400, 'A title is needed');
    const cover = uploadName(b['upload_1']);
    const more = Array.isArray(b['uploads']) ? b['uploads'].map(uploadName) : [];
    if (cover === '' || more.includes('')) return refuse(r.reply, 400, 'Bad picture');
    let kept: string[] = [];
    if (b['images'] !== undefined) {
      try {
        kept = JSON.parse(String(b['images']));
        if (!Array.isArray(kept)) throw new Error();
      } catch {
        return refuse(r.reply, 400, 'images must be JSON text of a list');
      }
    }
    const fields = {
      title,
      content: textOf(b['content']),
      category: textOf(b['category']),
      is_link: String(b['is_link']) === '1' ? '1' : '0',
      website_url: textOf(b['website_url']),
      has_notifications: String(b['has_notifications']) === '1' ? '1' : '0',
      notification_title: textOf(b['notification_title']),
      notification_message: textOf(b['notification_message']),
    };
    const images = [...kept, ...(more as string[])];
    if (b['id'] !== undefined) {
      const row = state.news.byId(b['id']);
      if (!row) return refuse(r.reply, 404, 'No such article');
      Object.assign(row, fields, { images: JSON.stringify(images) }, cover ? { image: cover } : {});
      return written(row);
    }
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
    if (!isStaff(m)) return refuse(r.reply, 403, 'Staff only');
    if (!state.news.remove(id)) return refuse(r.reply, 404, 'No such article');
    return { valid: 1 };
  });

  data.get('newscategories', (r) =>
    selectRows(
      NEWS_CATEGORIES.map((name, i) => ({ id: String(i + 1), name })),
      r.query(),
    ),
  );

  const reaches = (n: Row, m: { country_code: string; state: string }) =>
    !same(n['limited'], 1) ||
    (same(n['country_code'], m.country_code) && (!n['state'] || same(n['state'], m.state)));

  data.get('notifications', (r) =>
    selectRows(state.notifications.rows, r.query(), {
      // The notifications that reached this member.
      userids: (v) => {
        const m = member(v);
        return (row) => !!m && reaches(row, m);
      },
    }),
  );

  data.post('notifications', (r) => {
    const m = signedIn(r);
    if (!m) return r.reply;
    if (m.role !== 'admin' && m.role !== 'moderator') return refuse(r.reply, 403, 'Moderators only');
    const b = r.body;
    const title = textOf(b['title']);
    const image = uploadName(b['upload_1']);
    if (!title || image === '') return refuse(r.reply, 400, 'A title is needed');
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
    const reached = String(state.members.filter((x) => reaches(n, x)).length);
    return written(state.notifications.insert({ ...n, users_count: reached, sent_count: reached }));
  });
}

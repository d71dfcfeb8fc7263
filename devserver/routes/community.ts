/*
 * Serves posts, reactions, reports and stored translations from tables held in the shared state
 * object. Writes check the signed-in member first, then the body, and only then touch a table. A
 * post read joins author, answered post, repost, news item, counters and one report into each row
 * before the query is applied. Counters are not stored on the posts but worked out from the
 * reaction and post tables at each read, so a new like or reply shows up without a second update.
 */
import { storeUpload } from '../uploads';
import type { DataPaths, DataRequest } from '../data';
import { textOf, written } from '../data';
import { StandInState, randomText } from '../state';
import { isStaff, refuse } from '../access';
import { Row, SpecialFilter, selectRows } from '../query';
import { utcText } from '../fixtures/quakes';
import { chatterRow } from '../fixtures/community';

/**
 * Ids arrive as numbers from members and as text from rows and request bodies, so both sides are
 * compared as text: 7 matches '7'.
 */
const same = (a: unknown, b: unknown) => String(a) === String(b);
const nowText = () => utcText(Date.now());
const POST_LIMIT = 500;
/**
 * Whole words only, in any case: "Damn!" matches and "damned" does not. There is no g flag, so
 * repeated test() calls carry no position over from one post to the next.
 */
const PROFANE = /\b(damn|crap|bastard|pills here)\b/i;
/**
 * The first three each set a flag on the reported post; 'ignore' closes the report and leaves the
 * post as it is.
 */
const RESOLUTIONS = ['hideimage', 'hidepost', 'tagprofanity', 'ignore'];

/**
 * A tag keeps its # and its case and runs to the next white space; a lone # is dropped. "Big
 * #Quake near #" gives ['#Quake'].
 */
const hashtagsOf = (text: string) => text.split(/\s+/).filter((w) => w.startsWith('#') && w.length > 1);

/** A stored upload becomes a file name under the backend's upload folder. */
const uploadName = (v: unknown) => storeUpload(v);

export function registerCommunityRoutes(data: DataPaths, state: StandInState): void {
  const member = (id: unknown) => state.memberById(id);
  /** Reactions and replies by post, built once per read so a long list stays linear. */
  const tally = () => {
    const reacts = new Map<string, Row[]>();
    for (const r of state.reacts.rows) {
      const k = String(r['chatter_id']);
      reacts.set(k, [...(reacts.get(k) ?? []), r]);
    }
    const replies = new Map<string, Row[]>();
    for (const c of state.chatter.rows) {
      const k = String(c['reply_to_id']);
      // '0' marks a post that answers nothing. Without this skip, all top-level posts would be
      // gathered as replies to a post '0'.
      if (k === '0') continue;
      replies.set(k, [...(replies.get(k) ?? []), c]);
    }
    return { reacts, replies };
  };
  type Tally = ReturnType<typeof tally>;
  // mylikes and mycredibles carry the id of the viewer's own reaction, which is what the delete
  // route for reactions takes, while the other fields are counts. With likes from members 3 and 5,
  // the latter stored as reaction 12, viewer 5 gets likes '2' and mylikes '12'.
  const counts = (t: Tally, postId: unknown, viewer: string) => {
    const reacts = t.reacts.get(String(postId)) ?? [];
    const replies = t.replies.get(String(postId)) ?? [];
    const mine = (type: string) => reacts.find((r) => r['react_type'] === type && same(r['user_id'], viewer));
    return {
      likes: String(reacts.filter((r) => r['react_type'] === 'like').length),
      credibles: String(reacts.filter((r) => r['react_type'] === 'credible').length),
      replies: String(replies.length),
      mylikes: mine('like') ? String(mine('like')!['id']) : '0',
      mycredibles: mine('credible') ? String(mine('credible')!['id']) : '0',
      myreplies: String(replies.filter((c) => same(c['user_id'], viewer)).length),
    };
  };

  /** A post row with its author, the post it answers or reposts, its counters and the joined report. */
  function postRow(c: Row, viewer: string, staff: boolean, t: Tally, reportState?: string): Row {
    const author = member(c['user_id']);
    const replyTo = state.chatter.byId(c['reply_to_id']);
    const repost = state.chatter.byId(c['repost_of_id']);
    // The guard keeps a post that reposts nothing from reading user_id of a missing row; the
    // fields below then fall back to empty text.
    const repostAuthor = repost && member(repost['user_id']);
    const news = state.news.byId(c['news_id']);
    const reports = state.chatterReports.rows.filter((r) => same(r['chatter_id'], c['id']));
    // The moderation list joins the report its filter chose; the lists join the viewer's own.
    const inState =
      reportState === undefined || reportState === 'all'
        ? reports
        : reports.filter((r) => same(r['status'], reportState));
    // With a moderation filter the last report in that state is joined: for reports with status
    // '1' then '0', filter '1' joins the first and 'all' the second. Without a filter the viewer's
    // own report wins, and only staff fall back to the last report by anyone else.
    const report =
      reportState !== undefined
        ? inState.at(-1)
        : (reports.find((r) => same(r['user_id'], viewer)) ?? (staff ? reports.at(-1) : undefined));
    const replyAuthor = replyTo && member(replyTo['user_id']);
    const own = counts(t, c['id'], viewer);
    const ofRepost = repost ? counts(t, repost['id'], viewer) : undefined;
    // The stored tag list is left out of the answer; the hashtag filter reads the tags from the
    // message again.
    const { hashtags: _hashtags, ...stored } = c;
    // The stored columns are spread first, so a joined or counted column of the same name replaces
    // the stored one.
    return {
      ...stored,
      first_name: author?.first_name ?? '',
      last_name: author?.last_name ?? '',
      user_hash: author?.hash ?? '',
      photo: author?.photo ?? '',
      is_user_admin: author?.role === 'admin' ? '1' : '0',
      reply_to_hash: replyTo ? replyTo['hash'] : '',
      reply_to_user_name: replyAuthor ? `${replyAuthor.first_name} ${replyAuthor.last_name}` : '',
      repost_hash: repost?.['hash'] ?? '',
      repost_first_name: repostAuthor?.first_name ?? '',
      repost_last_name: repostAuthor?.last_name ?? '',
      repost_user_hash: repostAuthor?.hash ?? '',
      repost_user_photo: repostAuthor?.photo ?? '',
      is_repost_user_admin: repostAuthor?.role === 'admin' ? '1' : '0',
      repost_date_created: repost?.['date_created'] ?? '',
      repost_message: repost?.['message'] ?? '',
      repost_image: repost?.['image'] ?? '',
      ...own,
      repost_likes: ofRepost?.likes ?? '0',
      repost_replies: ofRepost?.replies ?? '0',
      repost_credibles: ofRepost?.credibles ?? '0',
      news_post: news ? '1' : '0',
      news_category: news?.['category'] ?? '',
      news_content: news?.['content'] ?? '',
      news_title: news?.['title'] ?? '',
      news_image: news?.['image'] ?? '',
      news_hash: news?.['hash'] ?? '',
      news_website_url: news?.['website_url'] ?? '',
      report_id: report ? String(report['id']) : '0',
      report_user_id: report ? String(report['user_id']) : '0',
      report_type: report?.['type_'] ?? '',
      report_details: report?.['details'] ?? '',
      report_date_created: report?.['date_created'] ?? '',
      report_status: report ? String(report['status']) : '0',
      report_resolution: report?.['resolution'] ?? '',
      report_resolution_user: report ? (member(report['resolved_user_id'])?.first_name ?? '') : '',
    };
  }

  // Lets a query name a tag or member with or without its sign: '#Aurora' and 'aurora' both become
  // 'aurora'. Only one leading sign is removed.
  const word = (v: unknown) =>
    String(v ?? '')
      .replace(/^[#@]/, '')
      .toLowerCase();
  // Each entry takes the query's value and returns the test for one row. A hashtag must equal the
  // whole tag, while a mention is searched for anywhere in the message. The reported test uses the
  // same condition as postRow, so a post that passes it also has a report joined.
  const chatterFilters: Record<string, SpecialFilter> = {
    hashtag: (v) => (row) =>
      hashtagsOf(String(row['message'])).some((h) => h.slice(1).toLowerCase() === word(v)),
    mention: (v) => (row) =>
      String(row['message'])
        .toLowerCase()
        .includes(`@${word(v)}`),
    // Posts with a pending ("0") or a resolved ("1") report, or with any report ("all").
    reported: (v) => (row) =>
      state.chatterReports.rows.some(
        (r) => same(r['chatter_id'], row['id']) && (String(v) === 'all' || same(r['status'], v)),
      ),
  };

  // Separate from isStaff: a member can count as staff and still fail here, which is the writer's
  // case in the post list below.
  const moderates = (m: DataRequest['member']) => m?.role === 'admin' || m?.role === 'moderator';

  data.get('chatter', (r) => {
    const viewer = r.member ? String(r.member.id) : '';
    const query = r.query();
    // Looked up before any row is built, because the value decides both who may read and which
    // report postRow joins.
    const reported = query.where.find((c) => c.field === 'reported' && c.op === '=');
    if (reported && !moderates(r.member)) {
      // A writer may open the moderation page: it just holds nothing for them.
      if (isStaff(r.member)) return { count: 0, data: false };
      return refuse(r.reply, 403, 'Moderators only');
    }
    const t = tally();
    const state_ = reported ? String(reported.value) : undefined;
    // All posts are joined before selectRows runs, so the query can also work on joined columns
    // such as likes or first_name.
    const rows = state.chatter.rows.map((c) => postRow(c, viewer, isStaff(r.member), t, state_));
    return selectRows(rows, query, chatterFilters);
  });

  // Sends the 401 itself when there is no member. Callers must then return r.reply at once, or the
  // request would be answered a second time.
  const signedIn = (r: DataRequest) => {
    if (!r.member) refuse(r.reply, 401, 'Please sign in.');
    return r.member;
  };

  // The author is the signed-in member, whatever the body names.
  data.post('chatter', (r) => {
    const m = signedIn(r);
    if (!m) return r.reply;
    const b = r.body;
    const repostOf = textOf(b['repost_of_id']) || '0';
    // '0' stands for "not a repost", so only another value has to name an existing post.
    if (repostOf !== '0' && !state.chatter.byId(repostOf)) return refuse(r.reply, 400, 'Unknown post');
    const message = textOf(b['message']);
    const image = uploadName(b['upload_1']);
    // An empty name means the upload was refused; null or undefined means no picture came, and is
    // stored as '' further down.
    if (image === '') return refuse(r.reply, 400, 'Bad picture');
    // A repost may be blank, since it shows the other post's content.
    if (repostOf === '0' && !message && !image) return refuse(r.reply, 400, 'Nothing to post');
    // Length counts UTF-16 units, so most emoji take two. Exactly 500 passes and 501 is refused.
    if (message.length > POST_LIMIT)
      return refuse(r.reply, 400, `Posts are limited to ${POST_LIMIT} characters`);
    const replyTo = textOf(b['reply_to_id']) || '0';
    const parent = replyTo !== '0' ? state.chatter.byId(replyTo) : undefined;
    if (replyTo !== '0' && !parent) return refuse(r.reply, 400, 'Unknown post');
    // The parent's author is copied into the row now, not looked up on reading.
    // has_profanity_detected is the automatic word check; has_profanity is set separately when a
    // moderator resolves a report with 'tagprofanity'. Without a country in the body the member's
    // own is used.
    const row = state.chatter.insert(
      chatterRow({
        hash: randomText(12),
        user_id: String(m.id),
        message,
        image: image ?? '',
        website_url: textOf(b['website_url']),
        has_profanity_detected: PROFANE.test(message) ? '1' : '0',
        reply_to_id: replyTo,
        reply_to_user_id: parent ? String(parent['user_id']) : '0',
        repost_of_id: repostOf,
        country_code: textOf(b['country_code']).toUpperCase() || m.country_code,
        community: textOf(b['community']),
        date_created: nowText(),
        hashtags: hashtagsOf(message),
      }),
    );
    return written(row);
  });

  data.del('chatter', (r, id) => {
    const m = signedIn(r);
    if (!m) return r.reply;
    const row = state.chatter.byId(id);
    if (!row) return refuse(r.reply, 404, 'No such post');
    // The author may delete the post, and so may staff.
    if (!same(row['user_id'], m.id) && !isStaff(m)) return refuse(r.reply, 403, 'Not your post');
    state.chatter.remove(id);
    return { valid: 1 };
  });

  // The stand-in's own path for benchmarks: an administrator adds `count` plain World posts.
  data.post('standin-chatter-seed', (r) => {
    const m = signedIn(r);
    if (!m) return r.reply;
    if (m.role !== 'admin') return refuse(r.reply, 403, 'Administrators only');
    const count = Number(textOf(r.body['count']));
    // Number gives NaN for text such as 'abc', which isInteger rejects along with fractions such
    // as 2.5.
    if (!Number.isInteger(count) || count < 1 || count > 5000)
      return refuse(r.reply, 400, 'count must be 1 to 5000');
    const authors = state.members.map((x) => String(x.id));
    // Posts are dated one minute apart and end a minute ago: a count of 3 gives times 3, 2 and 1
    // minutes before now, so none lies in the future.
    const start = Date.now() - count * 60_000;
    for (let i = 0; i < count; i++) {
      // Tags and authors rotate independently. With three members, i = 5 takes '#weather' (5 % 4 =
      // 1) and the third author (5 % 3 = 2).
      const tag = ['#earthquake', '#weather', '#aurora', '#survival'][i % 4];
      state.chatter.insert(
        chatterRow({
          hash: randomText(12),
          user_id: authors[i % authors.length],
          message: `Seeded post ${i + 1}: light shaking and clear skies here ${tag}`,
          date_created: utcText(start + i * 60_000),
          hashtags: [tag],
        }),
      );
    }
    // data is the size of the whole post table after seeding, not the number just added.
    return { valid: 1, data: String(state.chatter.rows.length) };
  });

  data.post('chatterreports', (r) => {
    const m = signedIn(r);
    if (!m) return r.reply;
    const b = r.body;
    // One path does two jobs: a body with an id resolves that report, and one without files a new
    // report.
    if (b['id'] !== undefined) {
      if (!moderates(m)) return refuse(r.reply, 403, 'Moderators only');
      const report = state.chatterReports.byId(b['id']);
      const resolution = textOf(b['resolution']);
      if (!report || !RESOLUTIONS.includes(resolution)) return refuse(r.reply, 400, 'Bad resolution');
      // Changes the report in place, so it relies on byId handing out the stored row. The
      // resolving moderator is taken from the session, not from the body.
      Object.assign(report, { status: '1', resolution, resolved_user_id: String(m.id) });
      // The post may have been deleted since it was reported; the report is then still closed and
      // no flag is set.
      const post = state.chatter.byId(report['chatter_id']);
      if (post && resolution === 'hideimage') post['hide_image'] = '1';
      if (post && resolution === 'hidepost') post['hide_post'] = '1';
      if (post && resolution === 'tagprofanity') post['has_profanity'] = '1';
      return written(report);
    }
    if (!state.chatter.byId(b['chatter_id'])) return refuse(r.reply, 400, 'Unknown post');
    // Status '0' is what the moderation filter for pending reports looks for.
    return written(
      state.chatterReports.insert({
        details: textOf(b['details']),
        user_id: String(m.id),
        chatter_id: textOf(b['chatter_id']),
        type_: textOf(b['type_']),
        status: '0',
        resolution: '',
        resolved_user_id: '0',
        date_created: nowText(),
      }),
    );
  });

  data.get('reacts', (r) => selectRows(state.reacts.rows, r.query()));

  data.post('reacts', (r) => {
    const m = signedIn(r);
    if (!m) return r.reply;
    const type = textOf(r.body['react_type']);
    const post = textOf(r.body['chatter_id']);
    if (!['like', 'credible'].includes(type) || !state.chatter.byId(post))
      return refuse(r.reply, 400, 'Bad reaction');
    if (type === 'credible' && !isStaff(m)) return refuse(r.reply, 403, 'Only staff give credibles');
    // Repeating a reaction returns the stored row, so a double tap does not count twice. A like
    // and a credible on the same post are separate rows.
    const known = state.reacts.rows.find(
      (x) => x['react_type'] === type && same(x['chatter_id'], post) && same(x['user_id'], m.id),
    );
    return written(
      known ?? state.reacts.insert({ react_type: type, chatter_id: post, user_id: String(m.id) }),
    );
  });

  data.del('reacts', (r, id) => {
    const m = signedIn(r);
    if (!m) return r.reply;
    const row = state.reacts.byId(id);
    // Another member's reaction gets the same 404 as a missing one, and staff have no exception
    // here as they do for posts.
    if (!row || !same(row['user_id'], m.id)) return refuse(r.reply, 404, 'No such reaction');
    state.reacts.remove(id);
    return { valid: 1 };
  });

  data.get('chattertranslate', (r) => selectRows(state.translations.rows, r.query()));

  // Stored translations are shown to every member: only a signed-in one may store one.
  data.post('chattertranslate', (r) => {
    if (!signedIn(r)) return r.reply;
    const chatterId = textOf(r.body['chatter_id']);
    const language = textOf(r.body['to_language']);
    const text = r.body['data'];
    // Accepts codes such as 'en', 'pt-BR' and 'zh-Hant'; 'EN' and 'en_US' are refused.
    if (!state.chatter.byId(chatterId) || !/^[a-z]{2,3}(-[A-Za-z]{2,4})?$/.test(language)) {
      return refuse(r.reply, 400, 'Bad translation');
    }
    try {
      // Only tests that the text parses; the result is dropped and the text is stored as it came.
      // A missing field becomes 'undefined', which is not JSON and is refused.
      JSON.parse(String(text));
    } catch {
      return refuse(r.reply, 400, 'data must be JSON text');
    }
    const known = state.translations.rows.find(
      (t) => same(t['chatter_id'], chatterId) && t['to_language'] === language,
    );
    // One row is kept per post and language, so a later translation replaces the text under the
    // same id.
    if (known) {
      known['data'] = String(text);
      return written(known);
    }
    return written(
      state.translations.insert({ chatter_id: chatterId, to_language: language, data: String(text) }),
    );
  });
}

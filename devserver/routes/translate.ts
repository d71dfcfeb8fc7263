import type { FastifyInstance } from 'fastify';
import { avatarSvg } from '../pictures';

/**
 * The public translation service under `translate/`, in the form of Google's
 * `translate_a/single?client=gtx&sl=auto&tl=<language>&dt=t&q=<text>`:
 *
 *   [ [ [translated, original, null, null, 10], ... one pair per sentence ],
 *     null, <detected source language>, null, null, null, 1, [],
 *     [ [<source>], null, [1], [<source>] ] ]
 *
 * Element 0 holds the sentence pairs and element 2 the detected source language.
 * With `dj=1` the answer is the service's object form instead:
 *
 *   { sentences: [ { trans, orig, backend: 10 }, ... ], src, confidence: 1,
 *     ld_result: { srclangs: [src], srclangs_confidences: [1], extended_srclangs: [src] } }
 *
 * Words come from a small phrase book; words it does not know stay as they are.
 */

const BOOK: Record<string, Record<string, string>> = {
  es: {
    sismo: 'earthquake',
    terremoto: 'earthquake',
    leve: 'light',
    fuerte: 'strong',
    en: 'in',
    esta: 'this',
    tarde: 'afternoon',
    nada: 'nothing',
    grave: 'serious',
    hoy: 'today',
    todos: 'everyone',
    bien: 'well',
    gracias: 'thanks',
    el: 'the',
    la: 'the',
    de: 'of',
    y: 'and',
    muy: 'very',
    cielo: 'sky',
    noche: 'night',
  },
  fr: {
    séisme: 'earthquake',
    tremblement: 'tremor',
    fort: 'strong',
    ce: 'this',
    soir: 'evening',
    ciel: 'sky',
    le: 'the',
    la: 'the',
    et: 'and',
    très: 'very',
    aujourd: 'today',
    merci: 'thanks',
    nuit: 'night',
  },
  tl: {
    lindol: 'earthquake',
    malakas: 'strong',
    ngayon: 'now',
    gabi: 'night',
    langit: 'sky',
    salamat: 'thanks',
    ang: 'the',
    at: 'and',
    sa: 'in',
    ingat: 'take care',
    kayo: 'you',
    lahat: 'everyone',
    dito: 'here',
  },
  de: {
    erdbeben: 'earthquake',
    stark: 'strong',
    heute: 'today',
    himmel: 'sky',
    nacht: 'night',
    danke: 'thanks',
    der: 'the',
    die: 'the',
    das: 'the',
    und: 'and',
    sehr: 'very',
    alle: 'everyone',
  },
};

/** English into the book's languages, for the reverse direction. */
const FROM_EN: Record<string, Record<string, string>> = Object.fromEntries(
  Object.entries(BOOK).map(([lang, words]) => [
    lang,
    Object.fromEntries(Object.entries(words).map(([w, en]) => [en, w])),
  ]),
);

const wordsOf = (text: string) => text.toLowerCase().match(/[\p{L}']+/gu) ?? [];

export function detectLanguage(text: string): string {
  const words = wordsOf(text);
  let best = { lang: 'en', hits: 0 };
  for (const [lang, book] of Object.entries(BOOK)) {
    const hits = words.filter((w) => w in book && !['en', 'de', 'at', 'la'].includes(w)).length;
    if (hits > best.hits) best = { lang, hits };
  }
  return best.lang;
}

function translateWords(sentence: string, from: string, to: string): string {
  if (from === to) return sentence;
  const book = to === 'en' ? BOOK[from] : from === 'en' ? FROM_EN[to] : undefined;
  if (!book) return sentence;
  // Hashtags and mentions stay as written.
  return sentence.replace(/[\p{L}']+/gu, (w: string, at: number) => {
    const t = book[w.toLowerCase()];
    if (!t || '#@'.includes(sentence[at - 1] ?? ' ')) return w;
    return w[0] === w[0].toUpperCase() ? t[0].toUpperCase() + t.slice(1) : t;
  });
}

export function translateReply(text: string, target: string, asObject = false): unknown {
  const src = detectLanguage(text);
  const sentences = text.match(/[^.!?]+[.!?]*\s*/g) ?? [text];
  if (asObject) {
    return {
      sentences: sentences.map((orig) => ({ trans: translateWords(orig, src, target), orig, backend: 10 })),
      src,
      confidence: 1,
      spell: {},
      ld_result: { srclangs: [src], srclangs_confidences: [1], extended_srclangs: [src] },
    };
  }
  const pairs = sentences.map((s) => [translateWords(s, src, target), s, null, null, 10]);
  return [pairs, null, src, null, null, null, 1, [], [[src], null, [1], [src]]];
}

export function registerTranslateRoutes(app: FastifyInstance): void {
  app.get('/translate/translate_a/single', async (req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    const target = q['tl'] ?? '';
    if (!/^[a-z]{2,3}(-[A-Za-z]{2,4})?$/.test(target) || typeof q['q'] !== 'string' || !q['q']) {
      return reply.code(400).send('Bad Request');
    }
    return translateReply(q['q'], target.split('-')[0], q['dj'] === '1');
  });

  // The avatar service's picture for members without a photo.
  app.get('/avatar/*', async (req, reply) => {
    const name = String((req.query as Record<string, unknown>)['name'] ?? 'member');
    return reply.type('image/svg+xml').header('Cache-Control', 'max-age=86400').send(avatarSvg(name));
  });
}

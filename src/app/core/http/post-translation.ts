import { BadDataError } from './api-errors';
import { looseJson, looseRows, numberOr } from '../format/loose';
import { ChatterTranslation, ListReply, TranslationResult } from '../records';

/** A machine translation may start again this long after the last one ended. */
export const TRANSLATE_COOLDOWN_MS = 5000;

/** Where translations of posts are kept (the backend's `chattertranslate`). */
export interface TranslationStore {
  find(postId: number | string, language: string): Promise<ListReply<ChatterTranslation>>;
  save(body: ChatterTranslation): Promise<unknown>;
}

export interface Translator {
  translate(text: string, to: string): Promise<TranslationResult>;
}

/** The device language of a navigator language tag ("de-CH" is "de"). */
export function deviceLanguage(tag: unknown): string {
  return (typeof tag === 'string' && tag.split('-')[0].toLowerCase()) || 'en';
}

/** Posts translated into the device language: a stored translation first, else one machine translation at a time. */
export class PostTranslation {
  /** The device language code; posts are translated into it. */
  language: string;
  canTranslate = true;

  constructor(
    private readonly translator: Translator,
    private readonly store: TranslationStore,
    languageTag?: string,
  ) {
    this.language = deviceLanguage(languageTag);
  }

  /** The stored translation of a post, or a new one; false when the post is already in the device language. */
  async get(text: string, postId: number | string): Promise<TranslationResult | false> {
    const reply = await this.store.find(postId, this.language);
    const row = numberOr(reply?.count, 0) > 0 ? looseRows<ChatterTranslation>(reply.data)[0] : null;
    if (row) {
      const stored = looseJson<TranslationResult>(row.data);
      if (stored && typeof stored === 'object' && typeof stored.text === 'string') return stored;
      throw new BadDataError('The stored translation could not be read.');
    }
    try {
      return await this.translate(text, postId);
    } catch {
      throw false;
    }
  }

  /** One machine translation at a time, with a cool-down after each. */
  async translate(text: string, postId: number | string): Promise<TranslationResult | false> {
    if (!this.canTranslate) throw false;
    this.canTranslate = false;
    let answer: TranslationResult;
    try {
      answer = await this.translator.translate(text, this.language);
    } catch {
      this.coolDown();
      throw false;
    }
    this.coolDown();
    if (answer.raw.src === this.language) return false;
    this.store
      .save({ chatter_id: postId, data: JSON.stringify(answer), to_language: this.language })
      .catch(() => undefined);
    return answer;
  }

  private coolDown(): void {
    setTimeout(() => (this.canTranslate = true), TRANSLATE_COOLDOWN_MS);
  }
}

import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpParams } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { TranslationResult } from '../records';

/** The service's reply with `dj=1`: sentences and the detected source language. */
interface ServiceReply {
  sentences?: { trans?: unknown }[];
  src?: unknown;
  [field: string]: unknown;
}

export class TranslationFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TranslationFailure';
  }
}

/** Turns the service's reply into a result; anything without a source language is a failure. */
export function readTranslation(reply: unknown): TranslationResult {
  const r = (reply ?? {}) as ServiceReply;
  if (typeof r !== 'object' || typeof r.src !== 'string' || !Array.isArray(r.sentences)) {
    throw new TranslationFailure('The translation service gave no usable answer.');
  }
  const text = r.sentences.map((s) => (typeof s?.trans === 'string' ? s.trans : '')).join('');
  return { text, raw: { ...r, src: r.src } };
}

/** Client of the public machine-translation service; the source language is detected. */
@Injectable({ providedIn: 'root' })
export class TranslationClient {
  private readonly http = inject(HttpClient);

  async translate(text: string, to: string): Promise<TranslationResult> {
    const params = new HttpParams()
      .set('client', 'gtx')
      .set('sl', 'auto')
      .set('tl', to)
      .set('dt', 't')
      .set('dj', '1')
      .set('q', text);
    const reply = await firstValueFrom(
      this.http.get<unknown>(`${environment.translateUrl}translate_a/single`, { params }),
    );
    return readTranslation(reply);
  }
}

import { InjectionToken } from '@angular/core';
import { LinkReader } from './news-list';

/** Reads a link article's address for the list. */
export const NEWS_LINK_READER = new InjectionToken<LinkReader>('NEWS_LINK_READER', {
  providedIn: 'root',
  factory: () => () => Promise.reject(new Error('no link reader')),
});

/*
 * Table test of how a content type is reduced to its top-level part, with a parameter, a
 * comma-joined list and an empty type among the cases.
 */
import { describe, it, expect } from 'vitest';
import { urlTypeOf } from './website-preview.component';

describe('urlTypeOf', () => {
  it.each([
    ['text/html', 'text'],
    ['text/html; charset=iso-8859-1', 'text'],
    ['application/pdf', 'application'],
    ['video/mp4', 'video'],
    ['audio/mpeg, audio/ogg', 'audio'],
    ['image/png', 'image'],
    ['font/woff2', 'font'],
    ['', ''],
  ])('%j is shown as %j', (type, shown) => expect(urlTypeOf(type)).toBe(shown));
});

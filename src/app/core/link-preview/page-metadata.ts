// What a fetched web page says about itself: og/twitter tags, <title>, description and icons.

import { fetchableAddress } from './link-address';

export interface PageMetadata {
  title: string;
  description: string;
  siteName: string;
  mediaType: string;
  images: string[];
  videos: string[];
  /** Never empty: the site's /favicon.ico when the page names none. */
  favicons: string[];
}

const unique = (list: string[]) => [...new Set(list.filter((x) => x))];

/** The site's own icon, for pages that name none and for non-page answers. */
export function defaultFavicon(address: string): string {
  try {
    return new URL('/favicon.ico', address).href;
  } catch {
    return '';
  }
}

/**
 * Every address the page names passes the reader's own address check (allowedOrigins as for
 * the link): a public page cannot point the app at a loopback or home-network picture.
 */
export function parsePageMetadata(
  html: string,
  address: string,
  parser: DOMParser,
  allowedOrigins: readonly string[] = [],
): PageMetadata {
  const absolute = (value: string | null | undefined, base: string) =>
    fetchableAddress(value, base, allowedOrigins);
  const doc = parser.parseFromString(html, 'text/html');
  const base = absolute(doc.querySelector('base[href]')?.getAttribute('href'), address) || address;
  const metas = Array.from(doc.querySelectorAll('meta'));
  const all = (...names: string[]) =>
    metas
      .filter((m) =>
        names.includes((m.getAttribute('property') ?? m.getAttribute('name') ?? '').toLowerCase()),
      )
      .map((m) => (m.getAttribute('content') ?? '').trim())
      .filter((c) => c);
  const first = (...names: string[]) => all(...names)[0] ?? '';
  const icons = Array.from(doc.querySelectorAll('link[rel][href]'))
    .filter((l) =>
      (l.getAttribute('rel') ?? '')
        .toLowerCase()
        .split(/\s+/)
        .some((r) => r === 'icon' || r === 'apple-touch-icon' || r === 'apple-touch-icon-precomposed'),
    )
    .map((l) => absolute(l.getAttribute('href'), base));
  const favicons = unique(icons);
  return {
    title: first('og:title', 'twitter:title') || (doc.querySelector('title')?.textContent ?? '').trim(),
    description: first('og:description', 'twitter:description', 'description'),
    siteName: first('og:site_name'),
    mediaType: first('og:type') || 'website',
    // The picture named for sharing comes first.
    images: unique(
      [
        ...all('og:image', 'og:image:url', 'og:image:secure_url'),
        ...all('twitter:image', 'twitter:image:src'),
      ].map((i) => absolute(i, base)),
    ),
    videos: unique(
      all('og:video', 'og:video:url', 'og:video:secure_url', 'twitter:player:stream').map((v) =>
        absolute(v, base),
      ),
    ),
    favicons: favicons.length ? favicons : unique([defaultFavicon(address)]),
  };
}

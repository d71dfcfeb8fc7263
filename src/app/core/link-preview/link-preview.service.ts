import { Injectable, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { environment } from '../../../environments/environment';
import { DevicePlatform } from '../device/device-platform';
import { PreviewRefused, checkAddress, previewAddress } from './link-address';
import { PageMetadata, defaultFavicon, parsePageMetadata } from './page-metadata';
import {
  BodyLimit,
  BrowserPreviewTransport,
  NativePreviewTransport,
  PreviewAnswer,
  decodeBody,
} from './preview-transport';

/** What a web address points to. Non-page answers carry only url, contentType and favicons. */
export interface LinkPreview extends PageMetadata {
  /** The address that was fetched. */
  url: string;
  /** The answer's media type without parameters ("text/html"); '' when the answer named none. */
  contentType: string;
  /** A picture answer's bytes, when it was small enough to read whole. */
  picture?: Blob;
}

export const PREVIEW_TIMEOUT_MS = 3000;
/** Enough for any page's head; the rest of a large page is never read. */
export const PREVIEW_MAX_BYTES = 512 * 1024;
/** The largest picture or icon a card shows; a larger one is not read at all. */
export const PREVIEW_MAX_PICTURE_BYTES = 2 * 1024 * 1024;

/** The media type of a content-type header: lower case, parameters after ";" dropped. */
export function mediaTypeOf(header: string): string {
  return header.split(';')[0].trim().toLowerCase();
}

/** The top-level media type of a content type ("text/html; charset=x" gives "text"). */
export function urlTypeOf(contentType: string): string {
  return (contentType.split(',')[0] ?? '').split('/')[0].trim().toLowerCase();
}

/** Whether a card can show the preview: a result without a content type cannot be classified. */
export function canShowPreview(preview: LinkPreview): boolean {
  return urlTypeOf(preview.contentType) !== '';
}

const isPicture = (contentType: string) => mediaTypeOf(contentType).startsWith('image/');

// An SVG picture is XML too, but it is a picture.
const isPage = (contentType: string) => {
  const type = mediaTypeOf(contentType);
  if (isPicture(type)) return false;
  return type === '' || type.startsWith('text/') || type.includes('html') || type.includes('xml');
};

const PAGE_BODY: BodyLimit = { maxBytes: PREVIEW_MAX_BYTES, partialOk: true };
const PICTURE_BODY: BodyLimit = { maxBytes: PREVIEW_MAX_PICTURE_BYTES, partialOk: false };

/** A link's body: a page's head to parse, or a small picture to show; nothing else is read. */
const linkBody = (contentType: string) =>
  isPage(contentType) ? PAGE_BODY : isPicture(contentType) ? PICTURE_BODY : null;

const pictureBody = (contentType: string) => (isPicture(contentType) ? PICTURE_BODY : null);

const pictureOf = (answer: PreviewAnswer) =>
  answer.bytes && isPicture(answer.contentType)
    ? new Blob([answer.bytes as Uint8Array<ArrayBuffer>], { type: mediaTypeOf(answer.contentType) })
    : undefined;

export function previewOf(
  answer: PreviewAnswer,
  parser: DOMParser,
  allowedOrigins: readonly string[] = [],
): LinkPreview {
  const contentType = mediaTypeOf(answer.contentType);
  const url = answer.url;
  if (!isPage(answer.contentType)) {
    const picture = pictureOf(answer);
    return {
      ...(picture ? { picture } : {}),
      url,
      contentType,
      title: '',
      description: '',
      siteName: '',
      mediaType: contentType.split('/')[0],
      images: [],
      videos: [],
      favicons: [defaultFavicon(url)].filter((f) => f),
    };
  }
  // A page the device could not read within the limit cannot be previewed.
  if (!answer.bytes) throw new PreviewRefused('The page is too large to read');
  const html = decodeBody(answer.bytes, answer.contentType);
  return { url, contentType, ...parsePageMetadata(html, url, parser, allowedOrigins) };
}

/** Reads what an address points to: page metadata, or the media type of a file. Rejects on any failure. */
@Injectable({ providedIn: 'root' })
export class LinkPreviewService {
  private readonly platform = inject(DevicePlatform);
  private readonly browser = inject(BrowserPreviewTransport);
  private readonly native = inject(NativePreviewTransport);
  private readonly document = inject(DOCUMENT);

  private readonly allowed = environment.previewAllowedOrigins ?? [];

  /** One read of the address: its page metadata, or its type (and a small picture's bytes). */
  async read(address: string): Promise<LinkPreview> {
    const url = previewAddress(address, this.allowed);
    const answer = await this.transport().get(url.href, {
      timeoutMs: PREVIEW_TIMEOUT_MS,
      bodyLimit: linkBody,
    });
    const View = this.document.defaultView?.DOMParser ?? globalThis.DOMParser;
    return previewOf(answer, new View(), this.allowed);
  }

  /**
   * A picture or icon that a page names, read as the link is (checked address, no redirects)
   * and kept only when it is an image of at most PREVIEW_MAX_PICTURE_BYTES.
   */
  async readPicture(address: string): Promise<Blob> {
    const url = checkAddress(new URL(address), this.allowed);
    const answer = await this.transport().get(url.href, {
      timeoutMs: PREVIEW_TIMEOUT_MS,
      bodyLimit: pictureBody,
    });
    const picture = pictureOf(answer);
    if (!picture) throw new PreviewRefused('Not a picture the card can show');
    return picture;
  }

  private transport() {
    return this.platform.isNative() ? this.native : this.browser;
  }
}

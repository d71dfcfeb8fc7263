import { Injectable, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { environment } from '../../../environments/environment';
import { DevicePlatform } from '../device-platform';
import { previewAddress } from './link-address';
import { PageMetadata, defaultFavicon, parsePageMetadata } from './page-metadata';
import { BrowserPreviewTransport, NativePreviewTransport, PreviewAnswer } from './preview-transport';

/** What a web address points to. Non-page answers carry only url, contentType and favicons. */
export interface LinkPreview extends PageMetadata {
  /** The address that was fetched. */
  url: string;
  /** The answer's media type without parameters ("text/html"); '' when the answer named none. */
  contentType: string;
}

export const PREVIEW_TIMEOUT_MS = 3000;
/** Enough for any page's head; the rest of a large page is never read. */
export const PREVIEW_MAX_BYTES = 512 * 1024;

/** The media type of a content-type header: lower case, parameters after ";" dropped. */
export function mediaTypeOf(header: string): string {
  return header.split(';')[0].trim().toLowerCase();
}

const isPage = (contentType: string) => {
  const type = mediaTypeOf(contentType);
  return type === '' || type.startsWith('text/') || type.includes('html') || type.includes('xml');
};

export function previewOf(answer: PreviewAnswer, parser: DOMParser): LinkPreview {
  const contentType = mediaTypeOf(answer.contentType);
  const url = answer.url;
  if (!isPage(answer.contentType)) {
    return {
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
  return { url, contentType, ...parsePageMetadata(answer.body, url, parser) };
}

/** Reads what an address points to: page metadata, or the media type of a file. Rejects on any failure. */
@Injectable({ providedIn: 'root' })
export class LinkPreviewService {
  private readonly platform = inject(DevicePlatform);
  private readonly browser = inject(BrowserPreviewTransport);
  private readonly native = inject(NativePreviewTransport);
  private readonly document = inject(DOCUMENT);

  async read(address: string): Promise<LinkPreview> {
    const url = previewAddress(address, environment.previewAllowedOrigins ?? []);
    const transport = this.platform.isNative() ? this.native : this.browser;
    const answer = await transport.get(url.href, {
      timeoutMs: PREVIEW_TIMEOUT_MS,
      maxBytes: PREVIEW_MAX_BYTES,
      wantsBody: isPage,
    });
    const View = this.document.defaultView?.DOMParser ?? globalThis.DOMParser;
    return previewOf(answer, new View());
  }
}

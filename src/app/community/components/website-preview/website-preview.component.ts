/*
 * Reads a description of one web address when the component starts and holds the result for the
 * template. The address is read once, in ngOnInit, so a later change of the url input starts no
 * new read. A reply with a content type sets data, url_type and valid_url together; otherwise they
 * keep their initial values. The two navigation methods lead to the address itself or to the news
 * article in the app.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Input,
  OnDestroy,
  OnInit,
  inject,
} from '@angular/core';
import { Router } from '@angular/router';
import { environment } from '../../../../environments/environment';
import { LinkPreview, LinkPreviewService } from '../../../core/link-preview/link-preview.service';
import { UtilService } from '../../../core/util.service';

/** The top-level media type of a content type ("text/html; charset=x" gives "text"). */
export function urlTypeOf(contentType: string): string {
  // For "audio/mpeg, audio/ogg" the comma split leaves "audio/mpeg" and the slash split "audio";
  // an empty string stays empty.
  return (contentType.split(',')[0] ?? '').split('/')[0].trim().toLowerCase();
}

/** What a web address points to (page, picture, player, file link), or a news article in news mode. */
@Component({
  selector: 'website-preview',
  templateUrl: './website-preview.component.html',
  styleUrls: ['./website-preview.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class WebsitePreviewComponent implements OnInit, OnDestroy {
  @Input() url = '';
  @Input() from_news = false;
  @Input() chatter_news_image = '';
  @Input() chatter_news_title = '';
  @Input() chatter_news_hash = '';

  data: LinkPreview | null = null;
  valid_url = false;
  url_type = '';
  readonly logo = `${environment.backendHost}assets/img/orvethlogo.png`;

  private readonly reader = inject(LinkPreviewService);
  private readonly util = inject(UtilService);
  private readonly router = inject(Router);
  private readonly cdr = inject(ChangeDetectorRef);
  private gone = false;

  ngOnInit(): void {
    if (!this.url) return;
    this.reader.read(this.url).then(
      (data) => {
        // The reply may come after the component was destroyed and is then dropped.
        if (this.gone) return;
        if (!data.contentType) {
          console.log('preview without a content type', data.url);
          return;
        }
        this.data = data;
        this.url_type = urlTypeOf(data.contentType);
        this.valid_url = true;
        // OnPush does not notice fields set in a promise callback, so the view is marked by hand.
        this.cdr.markForCheck();
      },
      (err) => console.log('no preview for the address', err?.message ?? err),
    );
  }

  ngOnDestroy(): void {
    this.gone = true;
  }

  /** The part after the first "/" of the content type ("pdf"). */
  get subtype(): string {
    // Without a slash indexOf gives -1, so the slice starts at 0 and returns the whole text.
    const type = this.data?.contentType ?? '';
    return type.slice(type.indexOf('/') + 1);
  }

  goToUrl(): void {
    if (this.data?.url) this.util.loadWebsite(this.data.url);
  }

  goToNews(): void {
    this.router.navigateByUrl(`/news-details/${encodeURIComponent(this.chatter_news_hash)}`);
  }
}

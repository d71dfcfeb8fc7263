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
import {
  LinkPreview,
  LinkPreviewService,
  canShowPreview,
  urlTypeOf,
} from '../../../core/link-preview/link-preview.service';
import { PictureUrls } from '../../../core/link-preview/picture-urls';
import { UtilService } from '../../../core/ui/util.service';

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
  /** A read already made for `url` (the composer's): shown as it is, not read a second time. */
  @Input() preview: LinkPreview | null = null;

  data: LinkPreview | null = null;
  valid_url = false;
  url_type = '';
  /** The page's picture and icon, or a picture answer, as object URLs of what the reader read. */
  picture = '';
  icon = '';
  /** The page names no icon that could be read: its slot goes, rather than stay an empty gap. */
  noIcon = false;
  readonly logo = `${environment.backendHost}assets/img/orvethlogo.png`;

  private readonly reader = inject(LinkPreviewService);
  private readonly util = inject(UtilService);
  private readonly router = inject(Router);
  private readonly cdr = inject(ChangeDetectorRef);
  private gone = false;
  private readonly pictures = new PictureUrls();

  ngOnInit(): void {
    if (this.preview) {
      this.show(this.preview);
      return;
    }
    if (!this.url) return;
    this.reader.read(this.url).then(
      (data) => {
        if (!this.gone) this.show(data);
      },
      (err) => console.log('no preview for the address', err?.message ?? err),
    );
  }

  ngOnDestroy(): void {
    this.gone = true;
    this.pictures.revokeAll();
  }

  private show(data: LinkPreview): void {
    if (!canShowPreview(data)) {
      console.log('preview without a content type', data.url);
      return;
    }
    this.data = data;
    this.url_type = urlTypeOf(data.contentType);
    this.valid_url = true;
    // The web view never loads an address from the page itself: it would follow redirects
    // and read any size. The reader fetches, checks and caps; the card shows the bytes.
    if (this.url_type === 'image' && data.picture) this.picture = this.pictures.of(data.picture);
    if (this.url_type === 'text') {
      this.readPicture(data.images[0], (u) => (this.picture = u));
      this.readPicture(
        data.favicons[0],
        (u) => (this.icon = u),
        () => (this.noIcon = true),
      );
    }
    this.cdr.markForCheck();
  }

  private readPicture(
    address: string | undefined,
    use: (objectUrl: string) => void,
    failed: () => void = () => undefined,
  ): void {
    if (!address) {
      failed();
      return;
    }
    this.reader.readPicture(address).then(
      (blob) => {
        if (this.gone) return;
        use(this.pictures.of(blob));
        this.cdr.markForCheck();
      },
      (err) => {
        console.log('no preview picture', err?.message ?? err);
        if (this.gone) return;
        failed();
        this.cdr.markForCheck();
      },
    );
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

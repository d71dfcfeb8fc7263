import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  EventEmitter,
  Input,
  OnChanges,
  OnDestroy,
  Output,
  SimpleChanges,
  inject,
} from '@angular/core';
import { PostRecord } from '../../core/records';

/** Cards drawn in one frame: a page of 20 in one go is a long task on a phone. */
export const CARDS_PER_FRAME = 5;
/** Room kept for each card not drawn yet, so the list's end stays where the whole run puts it. */
const CARD_ROOM_PX = 110;

/**
 * The cards of one run of posts. A run that did not change is not looked at again, so a check
 * of the page costs the same with 20 posts shown or with 1,000. A new run is drawn a few cards a
 * frame.
 */
@Component({
  selector: 'app-feed-block',
  template: `@for (post of shown; track post.id) {
    <chattr
      [data]="post"
      [user_id]="user_id"
      [country_code]="country_code"
      (onReply)="postReply.emit($event)"
      (onDelete)="postDelete.emit($event)"
      (onReport)="postReport.emit($event)"
    ></chattr>
  }`,
  styleUrls: ['./feed-block.component.scss'],
  // A run out of view skips style, layout and paint as a whole: the cost of a page does not grow
  // with the runs above it.
  host: {
    style: 'display: block; content-visibility: auto; contain-intrinsic-size: auto 3500px',
    '[style.padding-bottom.px]': 'roomLeft',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class FeedBlockComponent implements OnChanges, OnDestroy {
  @Input() rows: PostRecord[] = [];
  @Input() user_id: number | string = 0;
  @Input() country_code = '';
  @Output() postReply = new EventEmitter<unknown>();
  @Output() postDelete = new EventEmitter<number>();
  @Output() postReport = new EventEmitter<PostRecord>();

  /** The rows drawn so far. */
  shown: PostRecord[] = [];
  private frame = 0;
  private readonly cdr = inject(ChangeDetectorRef);

  get roomLeft(): number {
    return (this.rows.length - this.shown.length) * CARD_ROOM_PX;
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (!changes['rows']) return;
    this.shown = this.rows.slice(0, Math.max(this.shown.length, CARDS_PER_FRAME));
    this.drawLater();
  }

  ngOnDestroy(): void {
    cancelAnimationFrame(this.frame);
  }

  private drawLater(): void {
    if (this.frame || this.shown.length >= this.rows.length) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.shown = this.rows.slice(0, this.shown.length + CARDS_PER_FRAME);
      this.cdr.markForCheck();
      this.drawLater();
    });
  }
}

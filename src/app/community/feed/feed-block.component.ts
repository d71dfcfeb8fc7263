import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { PostRecord } from '../../core/records';

/**
 * The cards of one run of posts. A run that did not change is not looked at again, so a check
 * of the page costs the same with 20 posts shown or with 1,000.
 */
@Component({
  selector: 'app-feed-block',
  template: `@for (post of rows; track post.id) {
    <chattr
      class="fade-in"
      [data]="post"
      [user_id]="user_id"
      [country_code]="country_code"
      (onReply)="postReply.emit($event)"
      (onDelete)="postDelete.emit($event)"
      (onReport)="postReport.emit($event)"
    ></chattr>
  }`,
  styleUrls: ['../_post-page.scss'],
  // A run out of view skips style, layout and paint as a whole: the cost of a page does not grow
  // with the runs above it.
  host: { style: 'display: block; content-visibility: auto; contain-intrinsic-size: auto 3500px' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class FeedBlockComponent {
  @Input() rows: PostRecord[] = [];
  @Input() user_id: number | string = 0;
  @Input() country_code = '';
  @Output() postReply = new EventEmitter<unknown>();
  @Output() postDelete = new EventEmitter<number>();
  @Output() postReport = new EventEmitter<PostRecord>();
}

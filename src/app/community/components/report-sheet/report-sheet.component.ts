import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { looseText } from '../../../core/format/loose';
import { isolated } from '../../../core/format/text-helpers';
import { PostRecord } from '../../../core/records';

export const REPORT_TYPES = ['Profanity', 'Nudity', 'Spam'] as const;

/** The bottom sheet in which a member says why a post is reported; its state lives with the page. */
@Component({
  selector: 'chattr-report-sheet',
  templateUrl: './report-sheet.component.html',
  styleUrls: ['./report-sheet.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ReportSheetComponent {
  @Input() isOpen = false;
  @Input() post: PostRecord | null = null;
  @Input() type = '';
  @Input() details = '';
  @Output() typeChange = new EventEmitter<string>();
  @Output() detailsChange = new EventEmitter<string>();
  /** The sheet went away: its close button, a drag down or a tap outside. */
  @Output() closed = new EventEmitter<void>();
  @Output() submitted = new EventEmitter<void>();

  readonly types = REPORT_TYPES;

  get title(): string {
    return `Report ${isolated(looseText(this.post?.['first_name']))}'s post?`;
  }

  onType(value: unknown): void {
    this.typeChange.emit(looseText(value));
  }

  onDetails(value: unknown): void {
    this.detailsChange.emit(looseText(value));
  }
}

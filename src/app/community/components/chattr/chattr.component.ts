/* eslint-disable @angular-eslint/no-output-on-prefix -- the pages bind these event names */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  EventEmitter,
  Input,
  OnDestroy,
  OnInit,
  Output,
  inject,
} from '@angular/core';
import { Router } from '@angular/router';
import { BehaviorSubject, Subscription } from 'rxjs';
import { ApiService } from '../../../core/http/api.service';
import { AuthService } from '../../../core/session/auth.service';
import { looseFlag, looseRows, looseText } from '../../../core/format/loose';
import { SAVE_FAILED } from '../chattr-react/chattr-react.component';
import { PostRecord } from '../../../core/records';
import { isStaff } from '../../../core/session/roles';
import { UtilService } from '../../../core/ui/util.service';
import {
  MenuEntry,
  PostView,
  REPORT_RESOLUTIONS,
  ResolutionCode,
  agoText,
  isCovered,
  menuEntries,
  postView,
  resolutionDisabled,
  resolvedRow,
} from '../../post-view';

/**
 * Typed as a full record over `MenuEntry`, so a new entry without a text fails to compile.
 */
const MENU_TEXT: Record<MenuEntry, string> = {
  thread: 'View Thread',
  report: 'Report',
  reported: 'Reported',
  delete: 'Delete',
};

/** One Chatter post: author, time, text, translation, picture, previews, reactions, menu. */
@Component({
  selector: 'chattr',
  templateUrl: './chattr.component.html',
  styleUrls: ['./chattr.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ChattrComponent implements OnInit, OnDestroy {
  /**
   * Must be set before `ngOnInit`, which builds `view` from it. `setReportStatus` later replaces
   * the whole object instead of changing it in place.
   */
  @Input({ required: true }) data!: PostRecord;
  @Input() user_id: number | string = 0;
  @Input() country_code = '';
  @Input() community = '';
  @Input() show_reacts = true;
  @Input() show_reports = false;
  @Input() override_id: number | string = 0;
  /** False on pages without the report sheet: the menu then offers no Report. */
  @Input() can_report = true;

  @Output() onReply = new EventEmitter<unknown>();
  @Output() onDelete = new EventEmitter<number>();
  @Output() onReport = new EventEmitter<PostRecord>();

  view!: PostView;
  isLoggedIn = false;
  canModerate = false;
  /** The viewer's first name, shown as "Resolution by" when a resolution's reload fails. */
  private viewerName = '';
  /**
   * Set by `uncover` and never set back, so a covered post stays open for the life of this card.
   */
  show_post = false;
  showReply = false;
  showTranslation = false;
  translateResult = '';
  popoverOpen = false;
  popoverEvent: Event | null = null;
  saving = false;
  reportAgo = '';
  /**
   * Carries a new reply from `newReply` to the reply button. The starting '0' means no reply yet,
   * and ChattrReactComponent skips it.
   */
  readonly did_reply = new BehaviorSubject<unknown>('0');

  protected readonly api = inject(ApiService);
  protected readonly util = inject(UtilService);
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);
  protected readonly cdr = inject(ChangeDetectorRef);
  private readonly subs = new Subscription();
  private threadTimer: ReturnType<typeof setTimeout> | undefined;

  ngOnInit(): void {
    this.view = postView(this.data, this.api.imgUrl);
    this.reportAgo = agoText(this.data['report_date_created']);
    this.subs.add(
      this.auth.user_data.subscribe((user) => {
        this.isLoggedIn = user !== false;
        // Follows the session, so rights are withdrawn as soon as the user signs out or changes
        // role.
        this.canModerate = user !== false && isStaff(user.role);
        this.viewerName = user === false ? '' : looseText(user.first_name);
        this.cdr.markForCheck();
      }),
    );
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
    this.did_reply.complete();
    // Without this, a card removed within the 200 ms wait would still navigate to its thread.
    clearTimeout(this.threadTimer);
  }

  get covered(): boolean {
    return isCovered(this.data, this.show_post, this.show_reports);
  }

  get imageHidden(): boolean {
    return looseFlag(this.data['hide_image']);
  }

  /**
   * Staff see the credible button even at zero, because they are the ones who can give the first;
   * others see it from one credible on.
   */
  get showCredible(): boolean {
    return this.canModerate || this.view.credibles > 0;
  }

  get menu(): { entry: MenuEntry; text: string }[] {
    return menuEntries(this.data, this.user_id, this.can_report).map((entry) => ({
      entry,
      text: MENU_TEXT[entry],
    }));
  }

  readonly report_resolution = REPORT_RESOLUTIONS;

  /**
   * Read from the row each time instead of being kept as a field, so replacing `data` is enough to
   * switch the report box to resolved.
   */
  get reportResolved(): boolean {
    return looseFlag(this.data['report_status']);
  }

  get autoDetected(): string {
    return looseFlag(this.data['has_profanity_detected']) ? 'Profanity' : 'none';
  }

  /**
   * Empty while the row holds no known resolution code.
   */
  get resolutionIcon(): string {
    return REPORT_RESOLUTIONS.find((r) => r.code === this.data['report_resolution'])?.icon ?? '';
  }

  isResolutionDisabled(code: ResolutionCode): boolean {
    return resolutionDisabled(code, this.data);
  }

  /**
   * Saves the decision, then reloads the post to show the stored result. The two steps fail
   * differently: a failed save alerts and leaves the report open, while a failed reload is bridged
   * with a locally built row, because the decision is already stored.
   */
  async setReportStatus(code: ResolutionCode): Promise<void> {
    const body = { id: this.data['report_id'], resolved_user_id: this.user_id, resolution: code, status: 1 };
    this.saving = true;
    this.cdr.markForCheck();
    try {
      await this.api.saveChatterReport(body);
    } catch {
      this.saving = false;
      this.cdr.markForCheck();
      this.util.alert(...SAVE_FAILED);
      return;
    }
    // Saved: whatever the reload does, the box no longer offers the buttons for this report.
    let row: PostRecord | undefined;
    // Kept in its own try block so that a reload error is not reported as a failed save.
    try {
      const reply = await this.api.getChatter({ where: JSON.stringify({ id: this.data.id }) });
      row = looseRows<PostRecord>(reply?.data)[0];
    } catch {
      row = undefined;
    }
    // When the reload fails or returns an empty list, the old row is completed with the chosen
    // code and the viewer's name, for instance 'hidepost' and 'Mona'.
    this.data = row ?? resolvedRow(this.data, code, this.viewerName);
    this.reportAgo = agoText(this.data['report_date_created']);
    // Released only after `data` has been replaced; the other way round the buttons could be used
    // again on a report that is already resolved.
    this.saving = false;
    this.cdr.markForCheck();
  }

  goToProfile(): void {
    this.router.navigate(['/profile', this.view.profileHash]);
  }

  gotoThread(): void {
    this.popoverOpen = false;
    clearTimeout(this.threadTimer);
    // Navigation waits 200 ms after the menu is told to close. A second call in that time replaces
    // the first timer, so the router is called once.
    this.threadTimer = setTimeout(() => {
      // The `from` parameter is added only when it has a value, which keeps the address free of an
      // empty query.
      const from = this.view.threadFrom;
      this.router.navigate(['/thread', this.view.threadHash], from ? { queryParams: { from } } : {});
    }, 200);
  }

  openPopover(event: Event): void {
    this.popoverEvent = event;
    this.popoverOpen = true;
  }

  /**
   * The entry 'reported' has no branch, so choosing it does nothing: it only tells the viewer that
   * a report exists.
   */
  onMenu(entry: MenuEntry): void {
    if (entry === 'thread') this.gotoThread();
    else if (entry === 'report') this.report();
    else if (entry === 'delete') this.delete();
  }

  uncover(event?: Event): void {
    // Keeps the tap from also reaching click handlers on the elements around the cover.
    event?.stopPropagation();
    this.show_post = true;
  }

  onReactReply(open: boolean): void {
    this.showReply = open;
  }

  async onTranslate(): Promise<void> {
    try {
      const result = await this.api.getTranslation(this.view.translateText, this.view.id);
      // False is an answer without a translation and clears an earlier one. A thrown error skips
      // both branches, so whatever was shown before stays.
      if (result === false) {
        this.showTranslation = false;
        this.translateResult = '';
      } else {
        // The text is in place before the flag that shows it is raised.
        this.translateResult = result.text;
        this.showTranslation = true;
      }
    } catch {
      // A refused or failed translation shows nothing.
    }
    this.cdr.markForCheck();
  }

  /**
   * Closes the composer, then informs both sides: the feed lets the reply button mark itself and
   * recount, and the output passes the reply on to the page.
   */
  newReply(reply: unknown): void {
    this.showReply = false;
    this.did_reply.next(reply);
    this.onReply.emit(reply);
  }

  async delete(): Promise<void> {
    this.popoverOpen = false;
    if (!(await this.util.confirm('Delete your post?', 'Please confirm.'))) return;
    try {
      await this.api.deleteChatter(this.view.id);
    } catch {
      // A failed deletion ends without the event, so the page keeps the post.
      return;
    }
    // The card does not remove itself; the listener gets the id and has to take the post out of
    // its list.
    this.onDelete.emit(this.view.id);
  }

  report(): void {
    this.popoverOpen = false;
    // Hands over the whole row as it is now, not the derived view, and sends nothing to the
    // backend itself.
    this.onReport.emit(this.data);
  }
}

/* eslint-disable @angular-eslint/no-output-on-prefix -- the pages bind these event names */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  EventEmitter,
  Input,
  OnChanges,
  OnDestroy,
  OnInit,
  Output,
  SimpleChanges,
  inject,
} from '@angular/core';
import { BehaviorSubject, Subscription } from 'rxjs';
import { ApiService } from '../../../core/http/api.service';
import { AuthService } from '../../../core/session/auth.service';
import { looseInt } from '../../../core/format/loose';
import { ListQuery } from '../../../core/records';
import { isStaff } from '../../../core/session/roles';
import { UtilService } from '../../../core/ui/util.service';
import { countText } from '../../post-view';

/**
 * The type decides what a tap does in `react`. The empty string is the value before the input is
 * bound and matches no case there, so a tap then does nothing.
 */
export type ReactType = 'like' | 'reply' | 'repost' | 'credible' | 'translate' | '';

/**
 * Each pair holds the unmarked icon first and the marked one second. Translate uses the same
 * picture for both, so its mark shows only through the button's class.
 */
const ICONS: Record<string, [string, string]> = {
  like: ['heart-outline', 'heart'],
  reply: ['chatbubbles-outline', 'chatbubbles'],
  repost: ['sync-outline', 'sync'],
  credible: ['ribbon-outline', 'ribbon'],
  translate: ['language-outline', 'language-outline'],
};

/** The icon of a reaction button, marked or not. */
export function reactIcon(type: string, marked: boolean): string {
  // An unknown type, the empty one included, gets a plain ellipse instead of failing.
  const pair = ICONS[type] ?? ['ellipse-outline', 'ellipse'];
  return pair[marked ? 1 : 0];
}

/**
 * Title and text in the order `alert` takes them, so callers can spread the tuple; `as const`
 * keeps its length fixed for that.
 */
export const SAVE_FAILED = [
  'Error saving data',
  'Error saving news data. Please check your connection and try again.',
] as const;

/** One reaction under a post: like, reply, repost, credible or translate, with its count. */
@Component({
  selector: 'chattr-react',
  template: `<button
    type="button"
    class="react"
    [class.column]="is_credible"
    [class.marked]="marked"
    [attr.data-type]="type"
    (click)="react()"
  >
    <span class="icon" [class.bounce]="trigger_react" [style.--icon]="iconUrl" aria-hidden="true"></span>
    <!-- The name read out holds the count shown, so what is seen and what is heard agree. -->
    <span class="button-name">{{ type }} </span>
    @if (type !== 'translate') {
      <span class="count">{{ sCount }}</span>
    }
  </button>`,
  styleUrls: ['./chattr-react.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ChattrReactComponent implements OnInit, OnChanges, OnDestroy {
  @Input() type: ReactType = '';
  /**
   * Id of the viewer's own reaction row; above zero means marked. `toggleReaction` needs this id
   * to delete the row, so it must not be reduced to a flag.
   */
  @Input() reacted: number | string = 0;
  @Input() translated = false;
  @Input() user_id: number | string = 0;
  @Input() chatter_id: number | string = 0;
  @Input() is_credible = false;
  @Input() count: number | string = 0;
  /**
   * Feed of new replies from the surrounding card, used by the reply button alone.
   */
  @Input() did_reply: BehaviorSubject<unknown> | null = null;
  @Input() country_code = '';
  @Input() community = '';

  @Output() onReply = new EventEmitter<boolean>();
  @Output() onTranslate = new EventEmitter<boolean>();

  sCount = '';
  trigger_react = false;
  composerOpen = false;
  hasTranslated = false;
  isLoggedIn = false;
  canPostCredibles = false;

  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthService);
  private readonly util = inject(UtilService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly subs = new Subscription();
  private bounceTimer: ReturnType<typeof setTimeout> | undefined;

  /**
   * Translate has no stored row, so its mark comes from `hasTranslated`. For the other types '31'
   * gives true, while 0 or a value that cannot be read as a number gives false.
   */
  get marked(): boolean {
    return this.type === 'translate' ? this.hasTranslated : (looseInt(this.reacted) ?? 0) > 0;
  }

  get icon(): string {
    return reactIcon(this.type, this.marked);
  }

  // The icon set's picture (stroke set on the file) as a mask: far cheaper than an icon element in a list of hundreds.
  get iconUrl(): string {
    return `url(/assets/images/react/${this.icon}.svg)`;
  }

  ngOnInit(): void {
    // The bound count is turned into text once, here; afterwards `sCount` changes through the
    // recounts.
    this.sCount = countText(this.count);
    this.subs.add(
      this.auth.user_data.subscribe((user) => {
        this.isLoggedIn = user !== false;
        this.canPostCredibles = user !== false && isStaff(user.role);
        this.cdr.markForCheck();
      }),
    );
    if (this.type === 'reply' && this.did_reply) {
      this.subs.add(
        this.did_reply.subscribe((reply) => {
          // A BehaviorSubject hands its current value to a new subscriber at once. The card starts
          // the feed with '0', so without this check the button would be marked before anyone had
          // replied.
          if (reply === '0' || reply === null || reply === undefined) return;
          // If the answer carries no readable id, 1 stands in so that the button is still marked.
          this.reacted = looseInt((reply as { data?: unknown }).data) ?? 1;
          // The card closed its composer: the next tap opens it again.
          this.composerOpen = false;
          this.recountReplies();
          this.cdr.markForCheck();
        }),
      );
    }
  }

  ngOnChanges(changes: SimpleChanges): void {
    const t = changes['translated'];
    // The first binding is skipped, since it only states how the card started. Any later change of
    // the input, in either direction, marks the button, and this class never unmarks it.
    if (t && !t.firstChange && t.currentValue !== t.previousValue) this.hasTranslated = true;
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
    // A bounce still running would otherwise call `markForCheck` on a button that is gone.
    clearTimeout(this.bounceTimer);
  }

  /**
   * Entry point for each tap. The sign-in check comes before the switch, so it covers all types,
   * including reply and translate, which send nothing themselves.
   */
  async react(): Promise<void> {
    if (!this.isLoggedIn) {
      await this.util.alert('Sign In Required', 'Please sign in to interact with other users.');
      return;
    }
    switch (this.type) {
      case 'like':
        return this.toggleReaction('Sending Like...');
      case 'credible':
        if (!this.canPostCredibles) {
          await this.util.alert(
            'Credibles by Orveth',
            'Credibles can only be given by Orveth Team. Earn more credibles by posting about weather/disaster events in your area.',
          );
          return;
        }
        return this.toggleReaction('Sending Credible...');
      case 'reply':
        // Opens and closes in turn, and tells the card which state is wanted. The card can also
        // close the composer by itself after a reply; the feed handler in `ngOnInit` brings this
        // flag back in line.
        this.composerOpen = !this.composerOpen;
        this.onReply.emit(this.composerOpen);
        return;
      case 'repost':
        return this.repost();
      case 'translate':
        if (!this.hasTranslated) this.onTranslate.emit(true);
        return;
    }
  }

  /**
   * Shared by like and credible; `type` goes into the request, the question and the recount. With
   * no stored row it saves at once, and with one it asks before removing it.
   */
  private async toggleReaction(loadingText: string): Promise<void> {
    const reacted = looseInt(this.reacted) ?? 0;
    if (reacted === 0) {
      await this.util.showLoading(loadingText);
      try {
        const reply = await this.api.saveReacts({
          react_type: this.type,
          chatter_id: this.chatter_id,
          user_id: this.user_id,
        });
        // The new row's id is kept, so a second tap can delete exactly this row without reloading
        // the post.
        this.reacted = looseInt(reply?.data) ?? 0;
        this.util.hideLoading();
        this.triggerReact();
        this.recountLikes();
      } catch {
        this.util.hideLoading();
        this.util.alert(...SAVE_FAILED);
      }
      this.cdr.markForCheck();
      return;
    }
    const yes = await this.util.confirm(`Remove ${this.type} in this post?`, 'Please confirm.');
    if (yes) {
      try {
        await this.api.deleteReacts(reacted);
        this.reacted = 0;
      } catch {
        // A failed removal leaves the button as it was.
        return;
      }
      this.cdr.markForCheck();
    }
    // Reached after a removal and after a No alike, so the number is refreshed in both cases. A
    // failed removal has already returned above.
    this.recountLikes();
  }

  private async repost(): Promise<void> {
    if (!(await this.util.confirm('This chatter will be reposted.', 'Continue?'))) return;
    await this.util.showLoading('Reposting...');
    try {
      // A repost is a new post without text that points at this one through `repost_of_id`. Unlike
      // a like, tapping again does not remove it but asks to repost once more.
      const reply = await this.api.saveChatter({
        user_id: this.user_id,
        repost_of_id: this.chatter_id,
        country_code: this.country_code,
        community: this.community,
      });
      this.reacted = looseInt(reply?.data) ?? 0;
      this.util.hideLoading();
      this.triggerReact();
      this.recountReposts();
    } catch {
      this.util.hideLoading();
      this.util.alert(...SAVE_FAILED);
    }
    this.cdr.markForCheck();
  }

  /**
   * Shared end of the three recounts. It runs in the background and callers do not wait for it. A
   * failed read is swallowed, so the old number stays instead of an error appearing over a
   * reaction that was saved.
   */
  private recount(read: Promise<{ count?: unknown } | null | undefined>): void {
    read.then(
      (reply) => {
        this.sCount = countText(reply?.count);
        this.cdr.markForCheck();
      },
      () => undefined,
    );
  }

  private where(filter: Record<string, unknown>): ListQuery {
    // The backend takes the filter as JSON text in `where`, for example
    // {"chatter_id":9,"react_type":"like"}.
    return { where: JSON.stringify(filter) };
  }

  recountLikes(): void {
    this.recount(this.api.getReacts(this.where({ chatter_id: this.chatter_id, react_type: this.type })));
  }

  recountReplies(): void {
    // Replies are posts themselves, so they are counted in the post list by the post they answer,
    // not among the reactions.
    this.recount(this.api.getChatter(this.where({ reply_to_id: this.chatter_id })));
  }

  recountReposts(): void {
    this.recount(this.api.getChatter(this.where({ repost_of_id: this.chatter_id })));
  }

  triggerReact(): void {
    this.trigger_react = true;
    // A second reaction within the second restarts the timer; otherwise the first timer would cut
    // the new bounce short.
    clearTimeout(this.bounceTimer);
    this.bounceTimer = setTimeout(() => {
      this.trigger_react = false;
      this.cdr.markForCheck();
    }, 1000);
  }
}

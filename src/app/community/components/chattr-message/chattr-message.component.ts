import { ChangeDetectionStrategy, Component, Input, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { MessagePart, messageParts } from '../../post-view';
import { MemberTextDirective } from '../../../shell/member-text/member-text.directive';

/** A post text with its hashtags as links to the hashtag page; every part is bound as text. */
@Component({
  selector: 'chattr-message',
  // The whole text block takes its own direction, so a right-to-left post also aligns right.
  hostDirectives: [MemberTextDirective],
  // Every text sits in an element: white-space-only template nodes are dropped, so the
  // template adds no blanks to a text shown with its own white space.
  template: `<span class="message">
    @for (part of messages; track $index) {
      @if (part.type === 'hashtag') {
        @if ($index > 0) {
          <ng-container>{{ ' ' }}</ng-container>
        }
        <a class="hashtag" [href]="hashtagHref(part)" (click)="goToHashTag(part, $event)"
          >#{{ part.clean }}</a
        >
      } @else {
        <ng-container>{{ part.word }}</ng-container>
      }
    }
  </span>`,
  styles: `
    :host {
      display: block;
    }
    .message {
      white-space: pre-wrap;
      overflow-wrap: anywhere;
    }
    .hashtag {
      color: var(--orveth-primary-text);
      text-decoration: none;
      font-weight: 500;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ChattrMessageComponent implements OnInit {
  @Input() message = '';
  messages: MessagePart[] = [];
  private readonly router = inject(Router);

  ngOnInit(): void {
    this.processMessagev2();
  }

  processMessagev2(): void {
    this.messages = messageParts(this.message);
  }

  hashtagHref(part: MessagePart): string {
    return this.router.serializeUrl(this.router.createUrlTree(['/chatter', 'hashtag', part.clean]));
  }

  goToHashTag(part: MessagePart, event?: Event): void {
    event?.preventDefault();
    event?.stopPropagation();
    this.router.navigate(['/chatter', 'hashtag', part.clean]);
  }
}

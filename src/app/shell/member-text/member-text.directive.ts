import { Directive } from '@angular/core';

/**
 * Text a member or a feed wrote (post, name, status, news, notification): laid out by its own
 * direction, so a Hebrew or Arabic text reads right to left, and isolated, so direction marks
 * inside it (a stray U+202E, say) cannot reorder the name, time or words standing beside it.
 */
@Directive({
  selector: '[appMemberText]',
  standalone: true,
  host: {
    dir: 'auto',
    // An element with a dir attribute is isolated by the browser's own style; said here so no
    // page style can take it away.
    '[style.unicode-bidi]': '"isolate"',
  },
})
export class MemberTextDirective {}

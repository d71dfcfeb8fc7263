import {
  Directive,
  ElementRef,
  EventEmitter,
  Input,
  NgZone,
  OnDestroy,
  OnInit,
  Output,
  inject,
} from '@angular/core';

/** Asks for older posts when its element comes within 100 px of the bottom of its scroll area. */
@Directive({ selector: '[appFeedEndless]', exportAs: 'appFeedEndless', standalone: false })
export class FeedEndlessDirective implements OnInit, OnDestroy {
  @Input() appFeedEndlessRoot: HTMLElement | null = null;
  @Output() appFeedEndless = new EventEmitter<FeedEndlessDirective>();

  private readonly el = inject(ElementRef<HTMLElement>);
  private readonly zone = inject(NgZone);
  private observer: IntersectionObserver | null = null;
  private busy = false;
  private on = true;

  @Input() set appFeedEndlessDisabled(off: boolean) {
    this.on = !off;
    if (this.on) this.watchAgain();
  }

  ngOnInit(): void {
    if (typeof IntersectionObserver === 'undefined') return;
    this.zone.runOutsideAngular(() => {
      this.observer = new IntersectionObserver(
        (entries) => {
          if (!entries.some((e) => e.isIntersecting) || this.busy || !this.on) return;
          this.busy = true;
          this.zone.run(() => this.appFeedEndless.emit(this));
        },
        { root: this.appFeedEndlessRoot, rootMargin: '0px 0px 100px 0px' },
      );
      this.observer.observe(this.el.nativeElement);
    });
  }

  get loading(): boolean {
    return this.busy;
  }

  /** The older page has been taken in (or failed): watch again from where the list now ends. */
  complete(): void {
    this.busy = false;
    this.watchAgain();
  }

  private watchAgain(): void {
    if (!this.observer) return;
    // Observing anew reports the present state, so a list still too short asks again.
    this.observer.unobserve(this.el.nativeElement);
    this.observer.observe(this.el.nativeElement);
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
    this.observer = null;
  }
}

import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  NgZone,
  OnDestroy,
  OnInit,
  Output,
  inject,
} from '@angular/core';

/**
 * The endless-scroll row: asks for older posts when it comes within 100 px of the bottom of its
 * scroll area (the viewport's when no root is given) and shows "Loading earlier data..." meanwhile.
 */
@Component({
  selector: 'app-endless',
  template: `@if (busy && !ended) {
    <ion-spinner name="bubbles"></ion-spinner><span>Loading earlier data...</span>
  }`,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 8px;
      min-height: 44px;
      color: var(--ion-color-medium);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class EndlessComponent implements OnInit, OnDestroy {
  @Input() root: HTMLElement | null = null;
  @Output() more = new EventEmitter<EndlessComponent>();

  private readonly el = inject(ElementRef<HTMLElement>);
  private readonly zone = inject(NgZone);
  private readonly cdr = inject(ChangeDetectorRef);
  private observer: IntersectionObserver | null = null;
  busy = false;
  private over = false;

  get ended(): boolean {
    return this.over;
  }

  /** True once an empty older page ended the scrolling; false again when the list is emptied. */
  @Input() set ended(ended: boolean) {
    this.over = ended;
    if (!ended) this.watchAgain();
  }

  ngOnInit(): void {
    if (typeof IntersectionObserver === 'undefined') return;
    this.zone.runOutsideAngular(() => {
      this.observer = new IntersectionObserver(
        (entries) => {
          if (!entries.some((e) => e.isIntersecting) || this.busy || this.ended) return;
          this.zone.run(() => {
            this.busy = true;
            this.cdr.markForCheck();
            this.more.emit(this);
          });
        },
        { root: this.root, rootMargin: '0px 0px 100px 0px' },
      );
      this.observer.observe(this.el.nativeElement);
    });
  }

  /**
   * The older page has been taken in (or failed). Only a list that grew is watched again at once:
   * re-arming an unchanged one would ask again every frame (an empty list) or hammer a failing backend.
   */
  complete(grew = true): void {
    this.busy = false;
    this.cdr.markForCheck();
    if (grew) this.watchAgain();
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

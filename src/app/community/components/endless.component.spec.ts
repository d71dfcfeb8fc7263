import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { EndlessComponent } from './endless.component';

/** An observer the test fires by hand; `observed` counts how often it was armed. */
class FakeObserver {
  /**
   * The component creates its observer itself, so the constructor leaves the instance here for the
   * test to reach.
   */
  static last: FakeObserver;
  observed = 0;
  constructor(readonly callback: (entries: { isIntersecting: boolean }[]) => void) {
    FakeObserver.last = this;
  }
  observe(): void {
    this.observed++;
  }
  unobserve(): void {}
  disconnect(): void {}
  fire(): void {
    this.callback([{ isIntersecting: true }]);
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  TestBed.resetTestingModule();
});

describe('EndlessComponent', () => {
  it('is armed again only when the older page added rows, so an empty or failing list does not ask every frame', () => {
    // Has to come before ngOnInit(), after which the test expects the fake to have been
    // constructed.
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    TestBed.configureTestingModule({ declarations: [EndlessComponent] });
    const endless = TestBed.createComponent(EndlessComponent).componentInstance;
    const asked: EndlessComponent[] = [];
    endless.more.subscribe((c) => asked.push(c));
    endless.ngOnInit();
    const observer = FakeObserver.last;
    expect(observer.observed).toBe(1);

    observer.fire();
    expect(asked).toHaveLength(1);
    observer.fire();
    // Still one: a second firing is ignored while the first request has not been completed.
    expect(asked).toHaveLength(1);

    endless.complete(false);
    // complete(false) leaves the count at 1, while complete(true) raises it to 2 and lets the next
    // firing ask again.
    expect(observer.observed).toBe(1);
    endless.complete(true);
    expect(observer.observed).toBe(2);
    observer.fire();
    expect(asked).toHaveLength(2);
    endless.ngOnDestroy();
  });
});

/*
 * Steps through the frame-by-frame drawing of a run of posts: the first cards at once, the others
 * in later frames, with padding for those still missing. It also covers a run that grows while
 * being drawn and the destruction of a half-drawn one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PostRecord } from '../../core/records';
import { CARDS_PER_FRAME, FeedBlockComponent } from './feed-block.component';

const rows = (from: number, count: number): PostRecord[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i }) as PostRecord);

function setup(first: PostRecord[]) {
  // NO_ERRORS_SCHEMA lets the template use chattr undeclared; Angular then sets data as a plain
  // property of the element, which ids reads back.
  TestBed.configureTestingModule({ declarations: [FeedBlockComponent], schemas: [NO_ERRORS_SCHEMA] });
  const fixture = TestBed.createComponent(FeedBlockComponent);
  fixture.componentRef.setInput('rows', first);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const cards = () => Array.from(host.querySelectorAll('chattr'));
  const ids = () => cards().map((c) => (c as unknown as { data: PostRecord }).data.id);
  const nextFrame = () => {
    // The frame only changes the fields; the cards appear with the detectChanges after it.
    vi.advanceTimersToNextFrame();
    fixture.detectChanges();
  };
  return { fixture, host, cards, ids, nextFrame };
}

afterEach(() => TestBed.resetTestingModule());

describe('FeedBlockComponent', () => {
  it('draws a run a few cards a frame, in order, keeping room for the cards still to come', () => {
    const { host, ids, nextFrame } = setup(rows(1, 12));
    expect(ids()).toEqual([1, 2, 3, 4, 5].slice(0, CARDS_PER_FRAME));
    expect(parseFloat(host.style.paddingBottom)).toBeGreaterThan(0);
    // Twelve cards need the first five and two more frames (10, then 12); the remaining turns find
    // nothing to draw.
    for (let i = 0; i < 5; i++) nextFrame();
    expect(ids()).toEqual(rows(1, 12).map((r) => r.id));
    expect(parseFloat(host.style.paddingBottom || '0')).toBe(0);
  });

  it('keeps the cards already drawn when its rows grow, and draws the rest', () => {
    const first = rows(1, 6);
    const { fixture, cards, ids, nextFrame } = setup(first);
    const drawn = cards()[0];
    fixture.componentRef.setInput('rows', [...first, ...rows(7, 6)]);
    fixture.detectChanges();
    for (let i = 0; i < 5; i++) nextFrame();
    expect(ids()).toEqual(rows(1, 12).map((r) => r.id));
    // Compares the DOM node itself: tracking by post id must keep the element and not build an
    // equal one.
    expect(cards()[0]).toBe(drawn);
  });

  it('stops drawing once it is gone', () => {
    const { fixture } = setup(rows(1, 40));
    // 5 of 40 cards are drawn, so one frame is pending, and destroying the component has to cancel
    // it.
    const frames = vi.getTimerCount();
    expect(frames).toBe(1);
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });
});

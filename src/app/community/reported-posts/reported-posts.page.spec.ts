/*
 * Renders the page through its own module, which declares the non-standalone component, and checks
 * both titles and the back button.
 */
import { describe, expect, it } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { ReportedPostsPage } from './reported-posts.page';
import { ReportedPostsPageModule } from './reported-posts.module';

describe('ReportedPostsPage', () => {
  it('shows its title in the header and as the large title, with a back button home', () => {
    TestBed.configureTestingModule({ imports: [ReportedPostsPageModule] });
    const fixture = TestBed.createComponent(ReportedPostsPage);
    // The template is filled in only by this call; the queries below need it first.
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(Array.from(el.querySelectorAll('ion-title')).map((t) => t.textContent?.trim())).toEqual([
      'Reported Posts',
      'Reported Posts',
    ]);
    expect(el.querySelector('ion-title[size="large"]')).not.toBeNull();
    // A missing button yields undefined here and fails the comparison with '/'.
    expect(el.querySelector('ion-back-button')?.getAttribute('defaultHref')).toBe('/');
  });
});

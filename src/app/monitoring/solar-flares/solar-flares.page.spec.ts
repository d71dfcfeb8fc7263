/*
 * Checks how the solar flares page is wired to the settings stream and the photo viewer. A fixed
 * clock makes the stamp predictable, and a fake viewer records what a tap would open.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { AuthService } from '../../core/session/auth.service';
import { SolarFlaresPage } from './solar-flares.page';
import { TestClock, configureTestBed, fakePhotoViewer } from '../../core/testing/app-testbed';
// The page's template is compiled within its module.
import './solar-flares.module';

// Ionic's elements do not run in jsdom: the browser journeys cover the screen, this the wiring.
describe('SolarFlaresPage', () => {
  let zoom: ReturnType<typeof fakePhotoViewer>['zoom'];

  beforeEach(() => {
    const viewer = fakePhotoViewer();
    zoom = viewer.zoom;
    configureTestBed({ clock: new TestClock(new Date(1700000000000)), providers: [viewer.provider] });
  });

  it('follows each new settings record with the stamp of its creation and opens the viewer on a tap', () => {
    // The page calls inject() in its field initialisers, so it can only be constructed inside an
    // injection context.
    const page = TestBed.runInInjectionContext(() => new SolarFlaresPage());
    expect(page.rows.flatMap((r) => [r.primary.src, r.secondary.src]).every((s) => s === null)).toBe(true);

    TestBed.inject(AuthService).app_settings.next({ sun_s_304: 'http://h/s304.png' });
    const picture = page.rows[5].secondary;
    expect(picture.src).toBe('http://h/s304.png?1700000000000');
    // The viewer must get the same stamped address that the picture shows, along with its title.
    page.zoom(picture);
    expect(zoom).toHaveBeenCalledWith('http://h/s304.png?1700000000000', 'SUVI Secondary Imager 304 Å');

    page.ngOnDestroy();
    // An empty record would set the source to null, so the unchanged address proves that the
    // subscription has ended.
    TestBed.inject(AuthService).app_settings.next({});
    expect(page.rows[5].secondary.src).toBe('http://h/s304.png?1700000000000');
  });
});

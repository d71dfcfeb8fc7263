/*
 * Turns each settings record into rows of imager pictures and opens a tapped picture in the
 * viewer. One stamp, taken at creation, serves all rebuilds, so an unchanged setting keeps its
 * address for the life of the page.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { AuthService } from '../../core/session/auth.service';
import { PhotoViewerService } from '../../core/device/photo-viewer.service';
import { AppSettings } from '../../core/records';
import { NOW } from '../../core/store/storage.service';
import { ImagerPicture, ImagerRow, imagerRows } from './solar-imagers';

@Component({
  selector: 'app-solar-flares',
  templateUrl: './solar-flares.page.html',
  styleUrls: ['./solar-flares.page.scss'],
  standalone: false,
})
export class SolarFlaresPage implements OnDestroy {
  private readonly auth = inject(AuthService);
  private readonly viewer = inject(PhotoViewerService);
  private readonly subs = new Subscription();

  appSettings: AppSettings = {};
  /**
   * Must stay above rows: field initialisers run in order, and rows already needs the stamp.
   */
  readonly randomString = inject(NOW)().getTime();
  rows: ImagerRow[] = imagerRows({}, this.randomString);

  constructor() {
    this.subs.add(
      this.auth.app_settings.subscribe((settings) => {
        // A null record is treated as empty, as before the first settings arrive.
        this.appSettings = settings ?? {};
        this.rows = imagerRows(this.appSettings, this.randomString);
      }),
    );
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
  }

  zoom(picture: ImagerPicture): void {
    void this.viewer.zoom(picture.src, picture.title);
  }
}

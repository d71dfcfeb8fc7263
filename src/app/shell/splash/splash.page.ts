/*
 * Runs the maintenance screen: while it is open it repeats the session handshake at growing
 * intervals, turns a globe, and goes home once newly emitted settings no longer report
 * maintenance. Entering starts these three activities, and leaving or destroying the page ends
 * them through one shared stop. The entered flag ties them together, because work that finishes
 * after the page is left must not start anything new.
 */
import { Component, ElementRef, NgZone, OnDestroy, ViewChild, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Subscription, skip } from 'rxjs';
import { Globe } from 'cobe';
import { AuthService } from '../../core/session/auth.service';
import { DevicePlatform } from '../../core/device/device-platform';
import { isMaintenance } from '../session-flags';
import { GLOBE_FACTORY, globeFrameSize, globeOptions } from './globe';

/** Wait after entering before the globe is created. */
export const GLOBE_START_DELAY_MS = 500;

@Component({
  selector: 'app-splash',
  templateUrl: './splash.page.html',
  styleUrls: ['./splash.page.scss'],
  standalone: false,
})
export class SplashPage implements OnDestroy {
  @ViewChild('globeCanvas', { static: true }) canvas!: ElementRef<HTMLCanvasElement>;

  refresh_time = 60000;
  multiplier = 1;
  /**
   * Number of the next handshake, counted from 1; caller() derives the multiplier from it.
   */
  counter = 1;
  maintenance_message = '';
  timer: ReturnType<typeof setTimeout> | null = null;
  globe: Globe | null = null;

  private readonly auth = inject(AuthService);
  private readonly platform = inject(DevicePlatform);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly createGlobe = inject(GLOBE_FACTORY);

  private entered = false;
  private globeTimer: ReturnType<typeof setTimeout> | null = null;
  private frame: number | null = null;
  private phi = 0;
  private settingsSub: Subscription | null = null;

  ionViewDidEnter(): void {
    this.entered = true;
    this.globeTimer = setTimeout(() => {
      this.globeTimer = null;
      this.initSplash();
    }, GLOBE_START_DELAY_MS);
    // The platform may become ready after the page is left; without the check a handshake timer
    // would start after stop() had already run.
    this.platform.ready().then(() => {
      if (this.entered) this.caller();
    });
    // A handshake that no longer reports maintenance ends the screen; the current record is not one.
    this.settingsSub = this.auth.app_settings.pipe(skip(1)).subscribe((settings) => {
      if (this.entered && !isMaintenance(settings)) {
        this.router.navigateByUrl('/tabs/home', { replaceUrl: true }).catch(() => undefined);
      }
    });
  }

  ionViewDidLeave(): void {
    this.stop();
  }

  ngOnDestroy(): void {
    this.stop();
  }

  /** Handshakes after 60 s, 180 s, 180 s and then every 300 s. */
  caller(): void {
    // Counter 1 keeps the multiplier at 1, and counter 3 keeps the 3 set at counter 2, which gives
    // 60, 180, 180 and, from 4 on, 300 s.
    if (this.counter === 2) this.multiplier = 3;
    else if (this.counter > 3) this.multiplier = 5;
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.counter++;
      this.auth.initializeAuth().catch(() => undefined);
      // The next wait begins without awaiting the reply, so a slow or failed handshake does not
      // break the chain.
      this.caller();
    }, this.multiplier * this.refresh_time);
  }

  initSplash(): void {
    if (!this.entered || this.globe) return;
    const body = document.body;
    try {
      this.globe = this.createGlobe(
        this.canvas.nativeElement,
        globeOptions(body.clientWidth, body.clientHeight),
      );
    } catch (err) {
      // No WebGL (e.g. a browser without GPU): the screen stays without its globe.
      console.log('globe unavailable', err instanceof Error ? err.message : err);
      this.globe = null;
      return;
    }
    // Inside the zone, each animation frame would trigger change detection.
    this.zone.runOutsideAngular(() => this.turn());
  }

  private turn(): void {
    this.frame = requestAnimationFrame(() => {
      if (!this.globe) return;
      this.phi += 0.01;
      // The size is read anew for each frame, so the globe follows a change of body width.
      this.globe.update({ ...globeFrameSize(document.body.clientWidth), phi: this.phi });
      this.turn();
    });
  }

  /**
   * Can run on leaving and again on destruction: every handle is set to null once released, so a
   * second run finds nothing to release.
   */
  private stop(): void {
    this.entered = false;
    if (this.globeTimer) clearTimeout(this.globeTimer);
    this.globeTimer = null;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.settingsSub?.unsubscribe();
    this.settingsSub = null;
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.globe?.destroy();
    this.globe = null;
  }
}

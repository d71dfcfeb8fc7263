import {
  Component,
  ComponentRef,
  Injector,
  NgZone,
  ViewChild,
  ViewContainerRef,
  inject,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, take } from 'rxjs';
import { environment } from '../environments/environment';
import { AuthService } from './core/session/auth.service';
import { onFirstReady } from './core/session/first-ready';
import { DevicePlatform } from './core/device/device-platform';
import { DisplayPreferences } from './core/store/display-preferences';
import { AppSettings, PushDeviceState, UserRecord } from './core/records';
import { NativeShell } from './core/device/native-shell';
import { PushClient, PushDeviceRecord } from './shell/push-client';
import { SessionStartup } from './shell/session-startup.service';
import { isMaintenance, sessionFlags } from './shell/session-flags';
import { MenuState } from './shell/side-menu/menu-entries';
import type { SideMenuComponent } from './shell/side-menu/side-menu.component';

/** Runs once the browser has nothing else to do (some web views lack idle callbacks). */
function whenIdle(run: () => void, timeout = MENU_IDLE_TIMEOUT_MS): void {
  const idle = (window as { requestIdleCallback?: (cb: () => void, o: { timeout: number }) => number })
    .requestIdleCallback;
  if (idle) idle(run, { timeout });
  else setTimeout(run, timeout);
}

/** The side menu is drawn by then at the latest. */
export const MENU_IDLE_TIMEOUT_MS = 3000;

/** Entries of the closed menu drawn in one idle moment, so no step is a long task. */
export const MENU_ENTRIES_PER_STEP = 3;

/** Wait before the native splash screen is hidden. */
export const SPLASH_HIDE_DELAY_MS = 1000;

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  standalone: false,
})
export class AppComponent {
  user_data: UserRecord | false | Record<string, never> = {};
  user_authenticated = false;
  isAdmin = false;
  isModerator = false;
  canPin = false;
  app_settings: AppSettings = {};
  app_version = '';
  app_version_code = '';
  menuState: MenuState = this.buildMenuState();
  /** The closed menu is loaded and drawn only once the start is over, or when it first opens. */
  menuShown = false;
  @ViewChild('menuHost', { read: ViewContainerRef }) private menuHost?: ViewContainerRef;
  private menu?: ComponentRef<SideMenuComponent>;
  private urlAtMenuOpen = '';
  private menuLimit = 0;

  private readonly auth = inject(AuthService);
  private readonly injector = inject(Injector);
  private readonly platform = inject(DevicePlatform);
  private readonly native = inject(NativeShell);
  private readonly push = inject(PushClient);
  private readonly startup = inject(SessionStartup);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  // Created with the app so the stored theme applies on whichever page the app opens.
  private readonly preferences = inject(DisplayPreferences);
  /** Members whose push state has been posted during this run. */
  private readonly pushPosted = new Set<string>();

  constructor() {
    this.platform.ready().then(() => this.startUp());
    // After the first page is reached, so the menu never stands in the start's way.
    this.router.events
      .pipe(
        filter((e) => e instanceof NavigationEnd),
        take(1),
      )
      .subscribe(() => whenIdle(() => this.zone.run(() => this.showMenu(0))));
  }

  menuOpening(): void {
    this.urlAtMenuOpen = this.router.url;
    this.showMenu();
  }

  /** An entry tapped while the menu slid in changed the page, but the kit dropped the close then. */
  menuOpened(event: Event): void {
    if (this.router.url === this.urlAtMenuOpen) return;
    (event.target as Partial<{ close(): Promise<boolean> }> | null)?.close?.();
  }

  /** Draws the menu: whole when it opens, else `entries` now and the rest a few per idle moment. */
  showMenu(entries = Number.POSITIVE_INFINITY): void {
    this.menuLimit = Math.max(this.menuLimit, entries);
    this.menu?.setInput('limit', this.menuLimit);
    if (this.menuShown) return;
    this.menuShown = true;
    import('./shell/side-menu/side-menu.module')
      .then(({ SideMenuComponent }) => {
        if (!this.menuHost) return;
        this.menu = this.menuHost.createComponent(SideMenuComponent);
        this.menu.instance.logout.subscribe(() => this.logout());
        this.menu.setInput('limit', this.menuLimit);
        this.updateMenu();
        this.drawMoreEntries();
      })
      .catch((err) => console.log('side menu not loaded', err));
  }

  private drawMoreEntries(): void {
    whenIdle(() => {
      const lines = this.menu?.instance.lines.length ?? 0;
      // Once all are drawn, no limit is left: entries a later sign-in adds are drawn at once.
      const next = this.menuLimit + MENU_ENTRIES_PER_STEP;
      this.zone.run(() => this.showMenu(next >= lines ? Number.POSITIVE_INFINITY : next));
      if (next < lines) this.drawMoreEntries();
    });
  }

  private updateMenu(): void {
    this.menuState = this.buildMenuState();
    if (!this.menu) return;
    this.menu.setInput('state', this.menuState);
    this.menu.setInput('appVersion', this.app_version);
    this.menu.setInput('appVersionCode', this.app_version_code);
  }

  logout(): void {
    this.auth.logout().catch(() => undefined);
  }

  private startUp(): void {
    const onDevice = this.platform.isNative();
    if (onDevice) {
      this.native.setDefaultStatusBar().catch(() => undefined);
      setTimeout(() => this.native.hideSplashScreen().catch(() => undefined), SPLASH_HIDE_DELAY_MS);
      this.native
        .versionNumber()
        .then((v) => {
          this.app_version = String(v ?? '');
          this.updateMenu();
        })
        .catch(() => undefined);
      this.native
        .versionCode()
        .then((v) => {
          this.app_version_code = String(v ?? '');
          this.updateMenu();
        })
        .catch(() => undefined);
      this.push.setAppId(environment.pushAppId);
      this.push.setNotificationOpenedHandler((opened) =>
        console.log('notification opened', JSON.stringify(opened)),
      );
      this.push.promptForPermission((accepted) => console.log('push permission', accepted));
    }
    this.startup.start();
    // Listen once: appReady is raised again at every handshake.
    onFirstReady(this.auth, () => this.followSession());
  }

  private followSession(): void {
    this.auth.app_settings.subscribe((settings) => {
      this.app_settings = settings ?? {};
      if (isMaintenance(settings))
        this.router.navigate(['/splash'], { replaceUrl: true }).catch(() => undefined);
    });
    this.auth.canEnterPin.subscribe((canPin) => {
      this.canPin = canPin;
      this.updateMenu();
    });
    this.auth.user_data.subscribe((user) => {
      this.user_data = user;
      const flags = sessionFlags(user);
      this.user_authenticated = flags.user_authenticated;
      this.isAdmin = flags.isAdmin;
      this.isModerator = flags.isModerator;
      this.updateMenu();
      if (user && this.platform.isNative()) this.postPushState(user);
    });
  }

  /** Once per member per run: a refused post must not repeat at every handshake. */
  private postPushState(user: UserRecord): void {
    const member = String(user.id);
    if (this.pushPosted.has(member)) return;
    this.pushPosted.add(member);
    this.push.getDeviceState((state: PushDeviceRecord) => {
      const name = this.platform.name();
      const body: PushDeviceState = { ...state, platform: name === 'web' ? '' : name };
      // Loaded here, not with the app's first script: only a signed-in device posts its push state.
      import('./core/http/api.service')
        .then(({ ApiService }) => this.injector.get(ApiService).savePushTokens(body))
        .catch(() => undefined);
    });
  }

  private buildMenuState(): MenuState {
    const user = this.user_data;
    return {
      user_authenticated: this.user_authenticated,
      isAdmin: this.isAdmin,
      isModerator: this.isModerator,
      canPin: this.canPin,
      hash: user && typeof user.hash === 'string' ? user.hash : '',
    };
  }
}

import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The device services the root uses at start-up; each may fail, as in a browser. */
@Injectable({ providedIn: 'root' })
export class NativeShell {
  async setDefaultStatusBar(): Promise<void> {
    await StatusBar.setStyle({ style: Style.Default });
  }

  async hideSplashScreen(): Promise<void> {
    await SplashScreen.hide();
  }

  async versionNumber(): Promise<string> {
    return (await App.getInfo()).version;
  }

  async versionCode(): Promise<string> {
    return (await App.getInfo()).build;
  }
}

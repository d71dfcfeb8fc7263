import { platformBrowser } from '@angular/platform-browser';
import { Capacitor } from '@capacitor/core';
import { AppModule } from './app/app.module';
import { FIX_OPTIONS, browserFix, startEarlyPosition } from './app/core/early-position';
import { openDeviceStore } from './app/core/key-value-store';

// The home page needs the position first of all: ask while the app is still loading.
startEarlyPosition(() =>
  Capacitor.isNativePlatform()
    ? import('@capacitor/geolocation').then((m) => m.Geolocation.getCurrentPosition(FIX_OPTIONS))
    : browserFix(navigator.geolocation),
);

// The session handshake waits for the store: open it while the framework loads.
openDeviceStore(Capacitor.isNativePlatform()).catch(() => undefined);

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => console.log(err));

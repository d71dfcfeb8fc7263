import { platformBrowser } from '@angular/platform-browser';
import { Capacitor } from '@capacitor/core';
import { AppModule } from './app/app.module';
import { FIX_OPTIONS, browserFix, startEarlyPosition } from './app/core/early-position';
import { HandshakeSend, fetchHandshake, startEarlyHandshake } from './app/core/early-handshake';
import { openDeviceStore, readDeviceText, decodeStoredText } from './app/core/store/key-value-store';
import { CapacitorNativeHttpAdapter } from './app/core/http/native-http.adapter';
import { decodeNativeBody } from './app/core/http/native-http.interceptor';
import { startKitTags, warmKit } from './app/core/kit-warmup';

const native = Capacitor.isNativePlatform();

// The home page needs the position first of all: ask while the app is still loading.
startEarlyPosition(() =>
  native
    ? import('@capacitor/geolocation').then((m) => m.Geolocation.getCurrentPosition(FIX_OPTIONS))
    : browserFix(navigator.geolocation),
);

// The session handshake waits for the store: open it and send the handshake while the framework loads.
const nativeHandshake: HandshakeSend = (url, headers) =>
  new CapacitorNativeHttpAdapter()
    .sendRequest(url, { method: 'post', headers, data: {}, serializer: 'json' })
    .then((reply) => decodeNativeBody(reply.data));
startEarlyHandshake(
  openDeviceStore(native),
  () => readDeviceText(native, 'token').then(decodeStoredText),
  native ? nativeHandshake : fetchHandshake,
);

// The kit code the first page waits for loads while the session and the page's modules do.
void warmKit(document, startKitTags(location.pathname));

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => console.log(err));

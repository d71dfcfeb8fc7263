import { Capacitor } from '@capacitor/core';
import { openDeviceStore, readDeviceText, decodeStoredText } from '../core/store/key-value-store';
import { CapacitorNativeHttpAdapter } from '../core/http/native-http.adapter';
import { decodeNativeBody } from '../core/http/native-http.interceptor';
import { stepOn } from './bench-steps';
import { FIX_OPTIONS, browserFix, startEarlyPosition } from './early-position';
import { HandshakeSend, fetchHandshake, startEarlyHandshake } from './early-handshake';
import { startKitTags, warmKit } from './kit-warmup';

/**
 * The steps taken before the framework starts, so that what the first page waits for is under way
 * while the framework loads. (Zone flags and the format tables' warm-up run earlier still, before
 * zone.js: `before-zone.ts`.)
 */
export function startUp(): void {
  const native = Capacitor.isNativePlatform();

  // The home page needs the position first of all: ask while the app is still loading.
  if (stepOn('position')) {
    startEarlyPosition(() =>
      native
        ? import('@capacitor/geolocation').then((m) => m.Geolocation.getCurrentPosition(FIX_OPTIONS))
        : browserFix(navigator.geolocation),
    );
  }

  // The session handshake waits for the store: open it and send the handshake while the framework loads.
  if (stepOn('handshake')) {
    const nativeHandshake: HandshakeSend = (url, headers) =>
      new CapacitorNativeHttpAdapter()
        .sendRequest(url, { method: 'post', headers, data: {}, serializer: 'json' })
        .then((reply) => decodeNativeBody(reply.data));
    startEarlyHandshake(
      openDeviceStore(native),
      () => readDeviceText(native, 'token').then(decodeStoredText),
      native ? nativeHandshake : fetchHandshake,
    );
  }

  // The kit code the first page waits for loads while the session and the page's modules do.
  if (stepOn('kit')) void warmKit(document, startKitTags(location.pathname));
}

import { Injectable, inject } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { DevicePlatform } from '../device/device-platform';

/** A raw text store; StorageService encodes values as JSON on top of it. */
export interface KeyValueBackend {
  open(): Promise<void>;
  getText(key: string): Promise<string | null>;
  setText(key: string, text: string): Promise<void>;
}

/** Keys holding session secrets: kept in the device's secure storage on a phone. */
export const SECURE_KEYS: ReadonlySet<string> = new Set(['token', 'key2v2']);

let opening: Promise<void> | null = null;

/**
 * Opens the device store once; the app's first script calls it before the framework starts, so
 * the store's browser code is loaded while the rest of the app loads.
 */
export function openDeviceStore(native: boolean): Promise<void> {
  opening ??= (async () => {
    await Preferences.configure({ group: 'orveth' });
    if (native) await SecureStorage.setKeyPrefix('orveth_');
  })();
  return opening;
}

/** A key's text in the device store, as DeviceKeyValueBackend reads it; usable before the framework starts. */
export async function readDeviceText(native: boolean, key: string): Promise<string | null> {
  if (SECURE_KEYS.has(key) && native) return SecureStorage.getItem(key);
  const { value } = await Preferences.get({ key });
  return value;
}

/** A stored text as the value it encodes; undefined when the key was never written. */
export function decodeStoredText(text: string | null | undefined): unknown {
  if (text === null || text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    // Written by something else as plain text.
    return text;
  }
}

/**
 * The device store: Capacitor Preferences (localStorage in a browser), with the
 * session secrets in secure storage on a device behind the same keys.
 */
@Injectable({ providedIn: 'root' })
export class DeviceKeyValueBackend implements KeyValueBackend {
  private readonly platform = inject(DevicePlatform);

  open(): Promise<void> {
    return openDeviceStore(this.platform.isNative());
  }

  private secure(key: string): boolean {
    return SECURE_KEYS.has(key) && this.platform.isNative();
  }

  getText(key: string): Promise<string | null> {
    return readDeviceText(this.platform.isNative(), key);
  }

  async setText(key: string, text: string): Promise<void> {
    if (this.secure(key)) return SecureStorage.setItem(key, text);
    await Preferences.set({ key, value: text });
  }
}

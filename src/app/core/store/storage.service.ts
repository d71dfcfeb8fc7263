import { Injectable, inject, InjectionToken } from '@angular/core';
import { BehaviorSubject, firstValueFrom, filter } from 'rxjs';
import { DeviceKeyValueBackend, KeyValueBackend, decodeStoredText } from './key-value-store';
import { formatStamp, isFresh } from './cache-stamp';

export const KEY_VALUE_BACKEND = new InjectionToken<KeyValueBackend>('KeyValueBackend', {
  providedIn: 'root',
  factory: () => inject(DeviceKeyValueBackend),
});

/** Clock for cache stamps; tests replace it. */
export const NOW = new InjectionToken<() => Date>('Now', {
  providedIn: 'root',
  factory: () => () => new Date(),
});

@Injectable({ providedIn: 'root' })
export class StorageService {
  readonly ready = new BehaviorSubject<boolean>(false);
  private readonly backend = inject(KEY_VALUE_BACKEND);
  private readonly now = inject(NOW);
  private readonly opened: Promise<boolean>;

  constructor() {
    this.opened = this.backend.open().then(
      () => {
        this.ready.next(true);
        return true;
      },
      (err) => {
        // The store stays closed: nothing that waits for it starts.
        console.log('storage could not be opened', err?.message ?? err);
        return false;
      },
    );
  }

  private whenReady(): Promise<boolean> {
    return this.ready.value ? Promise.resolve(true) : firstValueFrom(this.ready.pipe(filter(Boolean)));
  }

  /** The stored value, or undefined when the key was never written. */
  async get<T = unknown>(key: string): Promise<T | undefined> {
    await this.whenReady();
    return decodeStoredText(await this.backend.getText(key)) as T | undefined;
  }

  async set(key: string, value: unknown): Promise<void> {
    await this.whenReady();
    await this.backend.setText(key, JSON.stringify(value ?? null));
  }

  /** Stamp first, then the value; neither is awaited by the caller. */
  setCache(key: string, value: unknown): void {
    this.set(`${key}_date`, formatStamp(this.now())).catch(() => undefined);
    this.set(key, value).catch(() => undefined);
  }

  getCache<T = unknown>(key: string): Promise<T | undefined> {
    return this.get<T>(key);
  }

  async hasCache(key: string, minutes = 5): Promise<boolean> {
    const stamp = await this.get(`${key}_date`);
    return isFresh(stamp, minutes, this.now());
  }

  /** Settles once the store has opened (true) or failed to open (false). */
  whenOpened(): Promise<boolean> {
    return this.opened;
  }
}

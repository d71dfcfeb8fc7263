import { Injectable, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { BehaviorSubject } from 'rxjs';
import { looseNumber } from '../format/loose';
import { StorageService } from './storage.service';

/** This device's display choices (units, UTC times, dark theme), kept in the store. */
@Injectable({ providedIn: 'root' })
export class DisplayPreferences {
  readonly is_celcius = new BehaviorSubject<boolean>(true);
  readonly is_kilometer = new BehaviorSubject<boolean>(true);
  is_utc = false;

  private readonly storage = inject(StorageService);
  private readonly document = inject(DOCUMENT);
  /** Set by the first theme change, so the stored theme read at start never undoes a newer choice. */
  private themeSet = false;

  constructor() {
    this.storage.ready.subscribe((ready) => {
      if (!ready) return;
      this.getCelcius();
      this.getKilometer();
      this.applyStoredTheme();
    });
  }

  // The stored theme holds on whatever page the app opens first, not only on home.
  private async applyStoredTheme(): Promise<void> {
    const dark = await this.getDarkMode();
    if (!this.themeSet) this.setDarkMode(dark);
  }

  // Reads and writes never fail towards the caller: a broken store gives the default.
  private async readFlag(key: string, fallback: boolean): Promise<boolean> {
    try {
      const v = await this.storage.get(key);
      if (v === undefined || v === null || v === '') return fallback;
      return looseNumber(v) === 1;
    } catch {
      return fallback;
    }
  }

  private storeQuietly(key: string, value: unknown): void {
    this.storage.set(key, value).catch(() => undefined);
  }

  async getCelcius(): Promise<boolean> {
    const flag = await this.readFlag('iscelcius', true);
    this.is_celcius.next(flag);
    return flag;
  }

  async getKilometer(): Promise<boolean> {
    const flag = await this.readFlag('iskilometer', true);
    this.is_kilometer.next(flag);
    return flag;
  }

  saveCelcius(flag: boolean): void {
    this.storeQuietly('iscelcius', flag ? 1 : 0);
    this.is_celcius.next(!!flag);
  }

  saveKilometer(flag: boolean): void {
    this.storeQuietly('iskilometer', flag ? 1 : 0);
    this.is_kilometer.next(!!flag);
  }

  getDarkMode(): Promise<boolean> {
    return this.readFlag('darkmode', false);
  }

  saveDarkMode(flag: boolean): void {
    this.storeQuietly('darkmode', flag ? 1 : 0);
  }

  /** The whole app's dark theme: "dark" on the body and Ionic's dark palette on the root element. */
  setDarkMode(flag: boolean): void {
    this.themeSet = true;
    this.document.body?.classList.toggle('dark', !!flag);
    this.document.documentElement?.classList.toggle('ion-palette-dark', !!flag);
  }

  setIsUTC(flag: boolean): void {
    this.is_utc = !!flag;
    this.storeQuietly('isUTC', this.is_utc);
  }

  async getIsUTC(): Promise<boolean> {
    try {
      this.is_utc = (await this.storage.get('isUTC')) === true;
    } catch {
      this.is_utc = false;
    }
    return this.is_utc;
  }
}

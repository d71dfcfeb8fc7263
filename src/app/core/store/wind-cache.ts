import { Injectable, inject } from '@angular/core';
import { BadDataError } from '../http/api-errors';
import { formatStamp, stampAgeMinutes } from './cache-stamp';
import { WindGrid } from '../records';
import { NOW, StorageService } from './storage.service';

const WIND_DATA_KEY = 'wind_data';
const WIND_DATE_KEY = 'wind_date';
/** A wind grid younger than this (whole minutes) is served from the device. */
export const WIND_MAX_AGE_MIN = 30;

/** The last wind grid kept on the device with its stamp; one copy serves every wind word. */
@Injectable({ providedIn: 'root' })
export class WindCache {
  private readonly storage = inject(StorageService);
  private readonly now = inject(NOW);

  /**
   * A fresh stored grid, else the fetched one (stored with a new stamp). A failed fetch falls
   * back to the stored grid while it is fresh, or always when `fallBackAlways`.
   */
  async get(fetch: () => Promise<unknown>, fallBackAlways: boolean): Promise<WindGrid> {
    const age = stampAgeMinutes(await this.storage.get(WIND_DATE_KEY), this.now(), Math.floor);
    const fresh = age !== null && age >= 0 && age <= WIND_MAX_AGE_MIN;
    if (fresh) {
      const stored = await this.stored();
      if (stored) return stored;
    }
    try {
      const grid = await fetch();
      // Anything but a list of grid records would be served for half an hour.
      if (!Array.isArray(grid)) throw new BadDataError('The wind server gave no grid.');
      await this.storage.set(WIND_DATA_KEY, grid).catch(() => undefined);
      await this.storage.set(WIND_DATE_KEY, formatStamp(this.now())).catch(() => undefined);
      return grid as WindGrid;
    } catch (err) {
      if (fresh || fallBackAlways) {
        const stored = await this.stored();
        if (stored) return stored;
      }
      throw err;
    }
  }

  private async stored(): Promise<WindGrid | null> {
    const stored = await this.storage.get<WindGrid>(WIND_DATA_KEY);
    return Array.isArray(stored) && stored.length ? stored : null;
  }
}

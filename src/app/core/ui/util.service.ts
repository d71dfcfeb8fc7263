import { Injectable, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { AlertController, LoadingController, ToastController } from '@ionic/angular';
import { filter, find, findIndex, orderBy } from 'lodash-es';
import { moment } from '../format/dates';
import * as text from '../format/text-helpers';
import { DevicePosition, QuakeFeatureCollection, QuakeRecord, ResizedImage } from '../records';
import { StorageService } from '../store/storage.service';
import { DeviceBrowser, DeviceGeolocation, GeoFix } from '../device/device-services';
import { takeEarlyPosition } from '../../startup/early-position';
import { DEFAULT_BOX, resizeDataUrl } from '../device/image-resize';

export const POSITION_CACHE_KEY = 'mycoordsv2';
export const NO_POSITION_TOAST = 'Unable to get your location. Using your IP to get your weather details.';

function isPosition(value: unknown): value is DevicePosition {
  const p = value as DevicePosition | null;
  return !!p && Number.isFinite(p.latitude) && Number.isFinite(p.longitude);
}

/** The input values of a confirmed prompt, by input name. */
export type PromptValues = Record<string, string>;

interface DialogButton {
  text: string;
  role?: string;
  cssClass?: string;
}

@Injectable({ providedIn: 'root' })
export class UtilService {
  /** The shared date library (with time zones and the compact relative-time words). */
  readonly moment = moment;
  readonly dates = moment;
  /** The shared collection helpers: only what the app uses, so the bundle holds no more. */
  readonly lodash = { find, findIndex, orderBy, filter };
  readonly collections = this.lodash;

  loading: HTMLIonLoadingElement | null = null;

  private readonly alertCtrl = inject(AlertController);
  private readonly toastCtrl = inject(ToastController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly storage = inject(StorageService);
  private readonly geolocation = inject(DeviceGeolocation);
  private readonly browser = inject(DeviceBrowser);
  private readonly document = inject(DOCUMENT);
  /** Messages of the toasts on screen now. */
  private readonly toastsShown = new Set<string>();
  private loadingRequests = 0;
  private loadingHiddenAt = 0;

  // --- dialogs ------------------------------------------------------------------

  /** Settles when the dialog closes in any way; `role` tells how. Texts are shown as text, line breaks kept. */
  private async dialog(opts: {
    header: string;
    message?: string;
    buttons: DialogButton[];
    inputs?: Record<string, unknown>[];
  }): Promise<{ role?: string; values?: PromptValues }> {
    const alert = await this.alertCtrl.create({
      mode: 'ios',
      cssClass: 'app-dialog',
      header: opts.header,
      message: opts.message,
      inputs: opts.inputs as never,
      buttons: opts.buttons.map((b) => ({ text: b.text, role: b.role, cssClass: b.cssClass })),
    });
    await alert.present();
    const { data, role } = await alert.onDidDismiss();
    return { role, values: (data as { values?: PromptValues } | undefined)?.values };
  }

  /** Settles with true once the alert is closed, by "OK" or any other way. */
  async alert(header: string, message: string): Promise<true> {
    await this.dialog({ header, message, buttons: [{ text: 'OK', role: 'confirm' }] });
    return true;
  }

  async confirm(header: string, message: string): Promise<boolean> {
    const { role } = await this.dialog({
      header,
      message,
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: 'Yes', role: 'confirm' },
      ],
    });
    return role === 'confirm';
  }

  private async prompt(
    header: string,
    inputs: Record<string, unknown>[],
    message?: string,
  ): Promise<PromptValues | false> {
    const { role, values } = await this.dialog({
      header,
      message,
      inputs,
      buttons: [
        { text: 'Cancel', role: 'cancel', cssClass: 'secondary' },
        { text: 'Ok', role: 'confirm' },
      ],
    });
    if (role !== 'confirm') return false;
    const out: PromptValues = {};
    for (const input of inputs) {
      const name = String(input['name']);
      out[name] = String(values?.[name] ?? '');
    }
    return out;
  }

  promptText(
    header: string,
    placeholder: string,
    value?: string,
    message?: string,
  ): Promise<PromptValues | false> {
    return this.prompt(header, [{ name: 'value', type: 'text', placeholder, value }], message);
  }

  promptLargeText(header: string, placeholder: string, value?: string): Promise<PromptValues | false> {
    return this.prompt(header, [{ name: 'value', type: 'textarea', placeholder, value }]);
  }

  promptProfileNames(header: string, first = '', last = ''): Promise<PromptValues | false> {
    return this.prompt(header, [
      { name: 'first_name', type: 'text', placeholder: 'First name', value: first },
      { name: 'last_name', type: 'text', placeholder: 'Last name', value: last },
    ]);
  }

  async toast(message: string, duration = 2000): Promise<void> {
    // Two callers meeting the same failure at once (the home page reads the position on entry
    // and when the handshake answers) show one toast, not two stacked.
    if (this.toastsShown.has(message)) return;
    this.toastsShown.add(message);
    try {
      const toast = await this.toastCtrl.create({
        message,
        duration,
        position: 'top',
        buttons: [{ text: 'Close', role: 'cancel' }],
      });
      toast.onDidDismiss().finally(() => this.toastsShown.delete(message));
      await toast.present();
    } catch (err) {
      this.toastsShown.delete(message);
      throw err;
    }
  }

  async showLoading(message: string): Promise<void> {
    const request = ++this.loadingRequests;
    const previous = this.loading;
    const overlay = await this.loadingCtrl.create({ message });
    previous?.dismiss().catch(() => undefined);
    this.loading = overlay;
    // A hide that came while the overlay was being made wins.
    if (this.loadingHiddenAt >= request) {
      overlay.remove();
      return;
    }
    await overlay.present();
    if (this.loadingHiddenAt >= request) await overlay.dismiss().catch(() => undefined);
  }

  hideLoading(): void {
    this.loadingHiddenAt = this.loadingRequests;
    this.loading?.dismiss().catch(() => undefined);
  }

  // --- device position -----------------------------------------------------------

  /** The device position, from the short-lived cache when allowed; fails with false. */
  async getLocationCoordinates(useCache = false, maxAgeMin = 180): Promise<DevicePosition> {
    if (useCache && (await this.storage.hasCache(POSITION_CACHE_KEY, maxAgeMin))) {
      const cached = await this.storage.getCache(POSITION_CACHE_KEY);
      if (isPosition(cached)) return cached;
    }
    // A caller that accepts a cached position may take the fix asked for as the app started.
    const early = useCache ? takeEarlyPosition(maxAgeMin) : null;
    const fix = await this.getCoords(early);
    this.storage.setCache(POSITION_CACHE_KEY, fix);
    return fix;
  }

  /** One fresh high-accuracy fix (or the answer of one under way); fails with false. */
  async getCoords(underWay: Promise<GeoFix> | null = null): Promise<DevicePosition> {
    if (!underWay && !this.geolocation.available()) throw false;
    try {
      const fix = await (underWay ?? this.geolocation.current());
      return {
        latitude: fix.coords.latitude,
        longitude: fix.coords.longitude,
        accuracy: fix.coords.accuracy,
        timestamp: fix.timestamp,
      };
    } catch {
      this.toast(NO_POSITION_TOAST).catch(() => undefined);
      throw false;
    }
  }

  // --- pictures and outside pages ------------------------------------------------------

  /** Downscales a picture (data URL) to a JPEG on white; fails on a picture it cannot read. */
  async resizeImage(
    dataUrl: string,
    maxWidth: unknown = DEFAULT_BOX,
    maxHeight: unknown = DEFAULT_BOX,
    quality?: unknown,
  ): Promise<ResizedImage> {
    const base64 = await resizeDataUrl(this.document, dataUrl, maxWidth, maxHeight, quality);
    return { base64, filetype: 'image/jpeg' };
  }

  /** Opens an http(s) address in a browser view of its own, never in the app's web view. */
  loadWebsite(url: string): void {
    let address: URL;
    try {
      address = new URL(String(url ?? '').trim());
    } catch {
      console.log('not a web address', url);
      return;
    }
    if (address.protocol !== 'http:' && address.protocol !== 'https:') {
      console.log('refusing to open', address.protocol);
      return;
    }
    this.browser
      .open(address.href)
      .catch((err) => console.log('could not open the page', err?.message ?? err));
  }

  // --- text, number, time and geometry helpers -----------------------------------

  toTitleCase(value: string): string {
    return text.toTitleCase(value);
  }

  shortNumber(value: number | string): string {
    return text.shortNumber(value);
  }

  formatNumber(value: number | string, decimals = 0): string {
    return text.formatNumber(value, decimals);
  }

  round(value: number | string, decimals = 2): number {
    return text.round(value, decimals);
  }

  nPad(value: unknown, width = 2, pad = '0'): string {
    return text.nPad(value, width, pad);
  }

  degreesToCardinalDirection(degrees: number | string): string {
    return text.degreesToCardinalDirection(degrees);
  }

  getDistanceInKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
    return text.getDistanceInKm(lat1, lon1, lat2, lon2);
  }

  getHashTags(value: string): string[] {
    return text.getHashTags(value);
  }

  transformToGeoJSON(rows: QuakeRecord[] | false): QuakeFeatureCollection {
    return text.transformToGeoJSON(rows);
  }

  escapeHtml(value: unknown): string {
    return text.escapeHtml(value);
  }
}

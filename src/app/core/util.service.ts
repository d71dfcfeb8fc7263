import { Injectable, inject } from '@angular/core';
import { AlertController, LoadingController, ToastController } from '@ionic/angular';
import * as lodash from 'lodash-es';
import { moment } from './dates';
import * as text from './text-helpers';
import { QuakeFeatureCollection, QuakeRecord } from './records';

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
  /** The shared collection helpers. */
  readonly lodash = lodash;
  readonly collections = lodash;

  /**
   * The overlay made last; a hide does not clear it, so it may refer to one that is already gone.
   */
  loading: HTMLIonLoadingElement | null = null;

  private readonly alertCtrl = inject(AlertController);
  private readonly toastCtrl = inject(ToastController);
  private readonly loadingCtrl = inject(LoadingController);
  private loadingRequests = 0;
  private loadingHiddenAt = 0;

  // --- dialogs ------------------------------------------------------------------

  /** Settles when the dialog closes in any way; `role` tells how. */
  private async dialog(opts: {
    header: string;
    message?: string;
    buttons: DialogButton[];
    inputs?: Record<string, unknown>[];
  }): Promise<{ role?: string; values?: PromptValues }> {
    const alert = await this.alertCtrl.create({
      mode: 'ios',
      header: opts.header,
      message: opts.message,
      inputs: opts.inputs as never,
      buttons: opts.buttons.map((b) => ({ text: b.text, role: b.role, cssClass: b.cssClass })),
    });
    await alert.present();
    const { data, role } = await alert.onDidDismiss();
    // `data` can be missing when the dialog closes without a button, so `values` may be undefined
    // and callers look at `role` first.
    return { role, values: (data as { values?: PromptValues } | undefined)?.values };
  }

  /** Settles with true once the alert is closed, by "OK" or any other way. */
  async alert(header: string, message: string): Promise<true> {
    await this.dialog({ header, message, buttons: [{ text: 'OK', role: 'confirm' }] });
    return true;
  }

  /**
   * Only the role of the Yes button gives true; a backdrop tap counts as no.
   */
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
    // Built from the inputs that were asked for, not from what came back, so each requested name
    // is present as a string. If just `first_name: 'Tom'` came back for the two name fields,
    // `last_name` would be an empty string.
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
    const toast = await this.toastCtrl.create({
      message,
      duration,
      position: 'top',
      buttons: [{ text: 'Close', role: 'cancel' }],
    });
    await toast.present();
  }

  async showLoading(message: string): Promise<void> {
    const request = ++this.loadingRequests;
    const previous = this.loading;
    const overlay = await this.loadingCtrl.create({ message });
    // The earlier overlay is dismissed only now that its replacement exists. With no earlier one
    // the whole chain, `catch` included, is skipped.
    previous?.dismiss().catch(() => undefined);
    this.loading = overlay;
    // A hide that came while the overlay was being made wins.
    if (this.loadingHiddenAt >= request) {
      overlay.remove();
      return;
    }
    await overlay.present();
    // A hide can also arrive while `present` is running, when its own `dismiss` may come too early
    // to take effect, so the mark is compared once more.
    if (this.loadingHiddenAt >= request) await overlay.dismiss().catch(() => undefined);
  }

  hideLoading(): void {
    // The mark also reaches a request whose overlay is still being made, which `this.loading` does
    // not refer to yet.
    this.loadingHiddenAt = this.loadingRequests;
    this.loading?.dismiss().catch(() => undefined);
  }

  // --- text, number, time and geometry helpers -----------------------------------

  toTitleCase(value: string): string {
    // From here on the methods hold no logic of their own and hand their arguments to
    // `text-helpers`.
    return text.toTitleCase(value);
  }

  shortNumber(value: number | string): string {
    return text.shortNumber(value);
  }

  formatNumber(value: number | string, decimals = 0): string {
    return text.formatNumber(value, decimals);
  }

  /**
   * Defaults to 2 decimals, whereas `formatNumber` defaults to 0, so the two differ in precision
   * unless `decimals` is passed.
   */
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

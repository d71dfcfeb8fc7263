import { describe, it, expect, beforeEach } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { AlertController, LoadingController, ToastController } from '@ionic/angular';
import { UtilService } from './util.service';
import { flush } from '../testing/timers';

type Closer = (role: string | undefined, values?: Record<string, string>) => void;

/** Stands in for the kit's controllers: records what was asked and lets the test close dialogs. */
class FakeAlerts {
  last: Record<string, any> = {};
  close!: Closer;
  async create(opts: Record<string, any>) {
    this.last = opts;
    let settle!: (v: unknown) => void;
    const dismissed = new Promise((r) => (settle = r));
    this.close = (role, values) => settle({ role, data: values ? { values } : undefined });
    return { present: async () => undefined, onDidDismiss: () => dismissed };
  }
}

class FakeOverlays {
  created: Record<string, any>[] = [];
  shown = 0;
  async create(opts: Record<string, any>) {
    let dismissed!: () => void;
    const gone = new Promise<void>((r) => (dismissed = r));
    const overlay = {
      opts,
      visible: false,
      removed: false,
      present: async () => {
        overlay.visible = true;
        this.shown++;
      },
      dismiss: async () => {
        overlay.visible = false;
        dismissed();
        return true;
      },
      onDidDismiss: () => gone,
      remove: () => (overlay.removed = true),
    };
    this.created.push(overlay);
    return overlay;
  }
}

describe('UtilService dialogs', () => {
  let util: UtilService;
  let alerts: FakeAlerts;
  let overlays: FakeOverlays;

  beforeEach(() => {
    alerts = new FakeAlerts();
    overlays = new FakeOverlays();
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: alerts },
        { provide: LoadingController, useValue: overlays },
        { provide: ToastController, useValue: overlays },
      ],
    });
    util = TestBed.inject(UtilService);
  });

  const opened = async () => {
    await flush();
    return alerts.last;
  };

  it('shows an iOS-style alert that settles however it is closed', async () => {
    const result = util.alert('Error saving data', 'Line\ntwo');
    const opts = await opened();
    expect(opts).toMatchObject({
      mode: 'ios',
      cssClass: 'app-dialog',
      header: 'Error saving data',
      message: 'Line\ntwo',
    });
    expect(opts['buttons'].map((b: any) => b.text)).toEqual(['OK']);
    alerts.close('backdrop');
    await expect(result).resolves.toBe(true);
  });

  it.each([
    ['confirm', 'No'],
    ['cancel', 'a backdrop tap'],
  ])('a confirmation closed by %s gives the right answer', async (role) => {
    const result = util.confirm('Delete', 'Sure?');
    const opts = await opened();
    expect(opts['buttons']).toEqual([
      { text: 'No', role: 'cancel', cssClass: undefined },
      { text: 'Yes', role: 'confirm', cssClass: undefined },
    ]);
    alerts.close(role === 'confirm' ? 'confirm' : 'backdrop');
    await expect(result).resolves.toBe(role === 'confirm');
  });

  it('prompts give false on Cancel and the input record, possibly empty, on Ok', async () => {
    let result = util.promptText('Status', 'Your status', 'hello', 'Say it');
    let opts = await opened();
    expect(opts['inputs']).toEqual([
      { name: 'value', type: 'text', placeholder: 'Your status', value: 'hello' },
    ]);
    expect(opts['buttons'][0]).toEqual({ text: 'Cancel', role: 'cancel', cssClass: 'secondary' });
    alerts.close('cancel');
    await expect(result).resolves.toBe(false);

    result = util.promptLargeText('Note', 'Write');
    opts = await opened();
    expect(opts['inputs'][0].type).toBe('textarea');
    alerts.close('confirm', { value: '' });
    await expect(result).resolves.toEqual({ value: '' });

    result = util.promptProfileNames('Your name', 'Tom', 'Becker');
    opts = await opened();
    expect(opts['inputs'].map((i: any) => [i.name, i.placeholder, i.value])).toEqual([
      ['first_name', 'First name', 'Tom'],
      ['last_name', 'Last name', 'Becker'],
    ]);
    alerts.close('confirm', { first_name: 'Tom', last_name: 'Becker' });
    await expect(result).resolves.toEqual({ first_name: 'Tom', last_name: 'Becker' });
  });

  it('a toast stays 2000 ms at the top with a Close button', async () => {
    await util.toast('Saved');
    expect(overlays.created[0].opts).toMatchObject({ message: 'Saved', duration: 2000, position: 'top' });
    expect(overlays.created[0].opts['buttons']).toEqual([{ text: 'Close', role: 'cancel' }]);
  });

  it('a toast already on screen is not stacked again; once it is gone the message shows anew', async () => {
    await Promise.all([
      util.toast('Unable to get your location.'),
      util.toast('Unable to get your location.'),
    ]);
    await util.toast('Saved');
    expect(overlays.created.map((o) => o['opts']['message'])).toEqual([
      'Unable to get your location.',
      'Saved',
    ]);
    await (overlays.created[0] as any).dismiss();
    await flush();
    await util.toast('Unable to get your location.');
    expect(overlays.created).toHaveLength(3);
  });

  it('a hide that arrives before the overlay is shown leaves no overlay', async () => {
    const shown = util.showLoading('Submitting...');
    util.hideLoading();
    await shown;
    expect(overlays.created.some((o: any) => o.visible)).toBe(false);

    await util.showLoading('Sending Chatter...');
    expect((overlays.created[1] as any).visible).toBe(true);
    util.hideLoading();
    await flush();
    expect((overlays.created[1] as any).visible).toBe(false);
  });
});

/*
 * Opens a profile page for the specs with its dialogs, camera and navigation faked, and helps them
 * answer its requests. The page object is built directly, without rendering its template. setup
 * returns while the first requests are still pending; a spec then answers or inspects them through
 * the helpers below, which pick requests by the end of their URL and take them off the queue.
 */
import { vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ActionSheetController, AlertController, NavController } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';
import { CameraService } from '../../core/device/camera.service';
import { UserRecord } from '../../core/records';
import { UtilService } from '../../core/ui/util.service';
import { settle, setupApi } from '../../core/testing/api-testbed';
import { ProfilePage } from './profile.page';

export const ME: UserRecord = {
  id: '4',
  hash: 'h-me',
  role: 'member',
  first_name: 'Tom',
  last_name: 'B',
  photo: '',
  country: '',
  country_code: '',
};
/**
 * The extra fields are spread last, so they override the defaults.
 */
export const row = (id: string, hash: string, extra: Record<string, unknown> = {}) => ({
  id,
  hash,
  first_name: hash === 'h-me' ? 'Tom' : 'Ana',
  last_name: 'X',
  username: 'u',
  image: '',
  ...extra,
});

/** A profile page opened at this hash, set up after the handshake, with its dialogs faked. */
export async function setup(hash: string, user: UserRecord | false = ME) {
  // promptProfileNames and promptLargeText give undefined until a spec sets them, which the edits
  // take as cancelled.
  const util = {
    alert: vi.fn(async () => true as const),
    confirm: vi.fn(async () => true),
    promptText: vi.fn(async () => ({ value: '' }) as Record<string, string> | false),
    promptProfileNames: vi.fn(),
    promptLargeText: vi.fn(),
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(),
  };
  const camera = { takePicture: vi.fn(async () => '/9j/AAAA') };
  // An object rather than a plain string, so a spec can change the choice after setup; it is read
  // when the sheet is dismissed.
  const sheetChoice = { data: '' as string };
  const sheets = {
    create: vi.fn(async () => ({
      present: async () => undefined,
      onDidDismiss: async () => ({ data: sheetChoice.data }),
    })),
  };
  const nav = { back: vi.fn(), navigateBack: vi.fn().mockResolvedValue(true) };
  // The country picker: answers "Ok" with the first country, and keeps the radios it was given.
  const picker = { inputs: [] as { checked?: boolean }[] };
  const alerts = {
    create: vi.fn(async (opts: { inputs: { checked?: boolean }[] }) => {
      picker.inputs = opts.inputs;
      return {
        present: async () => undefined,
        onDidDismiss: async () => ({ role: 'confirm', data: { values: 0 } }),
      };
    }),
  };
  const tb = await setupApi({
    providers: [
      { provide: UtilService, useValue: util },
      { provide: CameraService, useValue: camera },
      { provide: ActionSheetController, useValue: sheets },
      { provide: NavController, useValue: nav },
      { provide: AlertController, useValue: alerts },
      {
        provide: ActivatedRoute,
        useValue: { paramMap: new BehaviorSubject(convertToParamMap({ id: hash })) },
      },
    ],
  });
  // Settings and user are in place before the ready signal, so the page's own setup finds them
  // when it subscribes.
  tb.auth.app_settings.next({ premcontacts: '5', randomphotoserver: 'https://random/' });
  tb.auth.user_data.next(user);
  tb.auth.appReady.next(true);
  // The page calls inject() in its field initialisers, which needs an injection context. No
  // fixture runs the lifecycle, so ngOnInit is called by hand.
  const page = TestBed.runInInjectionContext(() => new ProfilePage());
  page.ngOnInit();
  await settle();
  return { ...tb, page, util, camera, sheetChoice, nav, picker };
}

/**
 * Matched requests leave the queue, so a second call returns only those sent since.
 */
export const profiles = (http: HttpTestingController) => http.match((r) => r.url.endsWith('get/profiles'));
/** Answers every pending profile read from this table of rows by hash. */
export const answer = async (http: HttpTestingController, byHash: Record<string, unknown[]>) => {
  // Takes only reads pending now. Another member's profile starts the viewer's own read after its
  // reply, so that one needs a second call.
  for (const r of profiles(http)) {
    const hash = JSON.parse(r.request.params.get('where')!).hash;
    // A hash missing from the table is answered with false, meaning no row was found.
    r.flush({ count: 1, data: byHash[hash] ?? false });
  }
  await settle();
};
export const writes = (http: HttpTestingController, path: string) => http.match((r) => r.url.endsWith(path));

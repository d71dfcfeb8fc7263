/*
 * Checks which viewer zoom() opens: the device plugin when there is one on a device, otherwise a
 * modal showing PhotoViewerComponent. The platform, the plugin lookup and Ionic's ModalController
 * are all faked, so the choice shows in which fake was called.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { DevicePlatform } from './device-platform';
import {
  NATIVE_PHOTO_VIEWER,
  NativePhotoViewer,
  PhotoViewerComponent,
  PhotoViewerService,
} from './photo-viewer.service';

describe('PhotoViewerService', () => {
  let present: ReturnType<typeof vi.fn>;
  let create: ReturnType<typeof vi.fn>;

  function setup(native: boolean, plugin: NativePhotoViewer | null) {
    present = vi.fn(async () => undefined);
    // Made anew in each setup() call, so the call counts belong to one test; the fake modal offers
    // nothing but present.
    create = vi.fn(async () => ({ present }));
    TestBed.configureTestingModule({
      providers: [
        {
          provide: DevicePlatform,
          useValue: { isNative: () => native, name: () => 'web', ready: async () => 1 },
        },
        { provide: NATIVE_PHOTO_VIEWER, useValue: () => plugin },
        { provide: ModalController, useValue: { create, dismiss: vi.fn(async () => true) } },
      ],
    });
    return TestBed.inject(PhotoViewerService);
  }

  // A test module cannot be configured again once something was injected from it, so each test
  // starts from a fresh one.
  beforeEach(() => TestBed.resetTestingModule());

  it('uses the device viewer with sharing off', async () => {
    const show = vi.fn(async () => undefined);
    await setup(true, { show }).zoom('http://h/a.png?1', 'Solar Corona');
    expect(show).toHaveBeenCalledWith({
      images: [{ url: 'http://h/a.png?1', title: 'Solar Corona' }],
      mode: 'one',
      options: { share: false, title: true },
    });
    expect(create).not.toHaveBeenCalled();
  });

  it.each([
    ['in a browser, even with a plugin registered', false, { show: vi.fn() }],
    ['on a device without the plugin', true, null],
    ['when the device viewer fails', true, { show: vi.fn(async () => Promise.reject(new Error('no'))) }],
  ])('opens the in-app viewer %s', async (_, native, plugin) => {
    // The call is awaited, so in the last row a plugin error that escaped zoom() would fail the
    // test.
    await setup(native, plugin as NativePhotoViewer | null).zoom('http://h/a.png?1', 'Frequencies');
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({
        component: PhotoViewerComponent,
        componentProps: { url: 'http://h/a.png?1', title: 'Frequencies' },
      }),
    );
    expect(present).toHaveBeenCalled();
    // Checked for the browser row alone: the second row has no plugin, and in the third show is
    // the very call that fails.
    if (!native) expect((plugin as { show: ReturnType<typeof vi.fn> }).show).not.toHaveBeenCalled();
  });

  it('opens nothing without an address', async () => {
    // Without a plugin the modal is the one viewer left, so an untouched create means that nothing
    // was opened.
    await setup(false, null).zoom(null, 'Amplitudes');
    expect(create).not.toHaveBeenCalled();
  });
});

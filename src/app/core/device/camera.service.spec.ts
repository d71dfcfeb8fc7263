/*
 * Checks CameraService on both of its paths with the platform, the camera plugin and the resizer
 * replaced by fakes. The device tests look at the options sent to the plugin and at how its
 * answers become text or an error. The browser tests let the service build its real file input and
 * answer the picker from a spy on click, so the file checks and the file reader run for real.
 */
import { describe, it, expect, beforeEach, vi, afterEach } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { CameraResultType, CameraSource } from '@capacitor/camera';
import { CameraService, NATIVE_CAMERA, NO_PICTURE_CHOSEN, UNREADABLE_PICTURE } from './camera.service';
import { DevicePlatform } from './device-platform';
import { UtilService } from '../ui/util.service';

function setup(native: boolean, getPhoto = vi.fn()) {
  // The reply carries a data-URL prefix on purpose, so the service has to strip it. For a PNG the
  // first six characters "data:i" encode to "ZGF0YTpp", which leaves "/9j/ZGF0YTpp", text that
  // passes the service's Base64 check.
  const resizeImage = vi.fn(async (dataUrl: string) => ({
    base64: `data:image/jpeg;base64,/9j/${btoa(dataUrl.slice(0, 6))}`,
    filetype: 'image/jpeg',
  }));
  TestBed.configureTestingModule({
    providers: [
      { provide: DevicePlatform, useValue: { isNative: () => native } },
      { provide: NATIVE_CAMERA, useValue: { getPhoto } },
      { provide: UtilService, useValue: { resizeImage } },
    ],
  });
  return { camera: TestBed.inject(CameraService), getPhoto, resizeImage };
}

describe('camera on a device', () => {
  beforeEach(() => TestBed.resetTestingModule());

  it('asks the plugin for one JPEG of 720 pixels at quality 90 as Base64, from the chosen source', async () => {
    const { camera, getPhoto } = setup(
      true,
      vi.fn(async () => ({ base64String: '/9j/4AAQ' })),
    );
    expect(await camera.takePicture('camera')).toBe('/9j/4AAQ');
    expect(getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({
        quality: 90,
        width: 720,
        height: 720,
        resultType: CameraResultType.Base64,
        source: CameraSource.Camera,
      }),
    );
    await camera.takePicture('library');
    expect(getPhoto.mock.calls[1][0].source).toBe(CameraSource.Photos);
  });

  // The plugin's own message is passed on, and an answer without a picture counts as none chosen.
  // In the last row whitespace is removed first, giving "notbase64!", which then fails on the "!".
  it.each([
    [() => Promise.reject(new Error('User cancelled photos app')), 'User cancelled photos app'],
    [() => Promise.resolve({}), NO_PICTURE_CHOSEN],
    [() => Promise.resolve({ base64String: 'not base64!' }), UNREADABLE_PICTURE],
  ])('fails with the reason to show (%#)', async (answer, reason) => {
    const { camera } = setup(true, vi.fn(answer));
    await expect(camera.takePicture('library')).rejects.toThrow(reason);
  });
});

describe('camera in a browser', () => {
  let click: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    TestBed.resetTestingModule();
    // The file reader settles through the platform's own event loop, not through a timer.
    vi.useRealTimers();
  });
  afterEach(() => click?.mockRestore());

  /** The member's answer to the file picker the service opens. */
  function answerPicker(answer: (input: HTMLInputElement) => void) {
    const seen: HTMLInputElement[] = [];
    // The answer runs inside click() itself, which works only because the service attaches its
    // change and cancel listeners before it clicks. A plain function is needed here, since an
    // arrow function would not receive the input as `this`.
    click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      seen.push(this);
      answer(this);
    });
    return seen;
  }
  const choose = (file: File) => (input: HTMLInputElement) => {
    // The files setter of an input takes only a FileList, so an own property holding an array is
    // put in front of it.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
  };

  it('reads the chosen file, downscales it to 720 at quality 0.9 and hands back bare Base64', async () => {
    const { camera, resizeImage } = setup(false);
    const seen = answerPicker(choose(new File([new Uint8Array([1, 2, 3])], 'a.png', { type: 'image/png' })));
    const base64 = await camera.takePicture('camera');
    expect(base64).toMatch(/^\/9j\//);
    expect(resizeImage).toHaveBeenCalledWith(
      expect.stringMatching(/^data:image\/png;base64,/),
      720,
      720,
      0.9,
    );
    expect(seen[0].accept).toBe('image/png, image/jpeg');
    expect(seen[0].getAttribute('capture')).toBe('environment');
    // The input must leave the page once the pick is settled, or each picture would leave another
    // hidden one behind.
    expect(seen[0].isConnected).toBe(false);
  });

  it('fails with a reason when the picker is left or the file is no picture', async () => {
    const { camera, resizeImage } = setup(false);
    answerPicker((input) => input.dispatchEvent(new Event('cancel')));
    await expect(camera.takePicture('library')).rejects.toThrow(NO_PICTURE_CHOSEN);
    click.mockRestore();
    // The type check turns this file away before it is read, so the resizer is not reached.
    answerPicker(choose(new File(['<svg/>'], 'a.svg', { type: 'image/svg+xml' })));
    await expect(camera.takePicture('library')).rejects.toThrow(UNREADABLE_PICTURE);
    click.mockRestore();
    // This file passes the type check, so the failure comes from the resizer, and its message
    // "unreadable" must be replaced by the service's own.
    resizeImage.mockRejectedValueOnce(new Error('unreadable'));
    answerPicker(choose(new File([new Uint8Array([1])], 'a.jpg', { type: 'image/jpeg' })));
    await expect(camera.takePicture('library')).rejects.toThrow(UNREADABLE_PICTURE);
  });
});

import { Injectable, InjectionToken, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { Camera, CameraResultType, CameraSource, ImageOptions } from '@capacitor/camera';
import { DevicePlatform } from './device-platform';
import { readFileAsDataUrl } from './image-resize';
import { UtilService } from '../ui/util.service';

/** Where a picture comes from. */
export type PictureSource = 'library' | 'camera';

/** What the app uses of the device's camera plugin. */
export interface NativeCamera {
  getPhoto(options: ImageOptions): Promise<{ base64String?: string }>;
}

export const NATIVE_CAMERA = new InjectionToken<NativeCamera>('NATIVE_CAMERA', {
  providedIn: 'root',
  factory: () => Camera,
});

/** The picture size and quality asked of both paths. */
export const PICTURE_BOX = 720;
export const PICTURE_QUALITY = 90;

export const NO_PICTURE_CHOSEN = 'No picture was chosen.';
export const UNREADABLE_PICTURE = 'The picture could not be read.';

/** A failed or abandoned pick; `message` is the reason to show the member. */
export class CameraError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CameraError';
  }
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * One picture as Base64 JPEG text (no data-address prefix): the phone's camera or photo library
 * on a device, a file input downscaled in the page in a browser.
 */
@Injectable({ providedIn: 'root' })
export class CameraService {
  private readonly platform = inject(DevicePlatform);
  private readonly native = inject(NATIVE_CAMERA);
  private readonly util = inject(UtilService);
  private readonly document = inject(DOCUMENT);

  async takePicture(source: PictureSource): Promise<string> {
    const base64 = this.platform.isNative() ? await this.fromDevice(source) : await this.fromFile(source);
    const text = base64.replace(/\s+/g, '');
    if (!BASE64.test(text)) throw new CameraError(UNREADABLE_PICTURE);
    return text;
  }

  private async fromDevice(source: PictureSource): Promise<string> {
    let photo: { base64String?: string };
    try {
      photo = await this.native.getPhoto({
        quality: PICTURE_QUALITY,
        allowEditing: false,
        resultType: CameraResultType.Base64,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        width: PICTURE_BOX,
        height: PICTURE_BOX,
        correctOrientation: true,
      });
    } catch (err) {
      throw new CameraError(reasonOf(err));
    }
    if (!photo?.base64String) throw new CameraError(NO_PICTURE_CHOSEN);
    return photo.base64String;
  }

  private async fromFile(source: PictureSource): Promise<string> {
    const file = await this.chooseFile(source);
    const dataUrl = await readAsDataUrl(file);
    try {
      const { base64 } = await this.util.resizeImage(
        dataUrl,
        PICTURE_BOX,
        PICTURE_BOX,
        PICTURE_QUALITY / 100,
      );
      return base64.replace(/^data:[^,]*,/, '');
    } catch {
      throw new CameraError(UNREADABLE_PICTURE);
    }
  }

  /** One file from a hidden input; the input is gone again once the member has chosen or left. */
  private chooseFile(source: PictureSource): Promise<File> {
    const input = this.document.createElement('input');
    input.type = 'file';
    input.accept = 'image/png, image/jpeg';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    this.document.body.appendChild(input);
    return new Promise<File>((resolve, reject) => {
      const done = () => {
        input.removeEventListener('change', changed);
        input.removeEventListener('cancel', cancelled);
        input.remove();
      };
      const changed = () => {
        const file = input.files?.[0];
        done();
        if (!file) reject(new CameraError(NO_PICTURE_CHOSEN));
        else if (!/^image\/(png|jpeg)$/.test(file.type)) reject(new CameraError(UNREADABLE_PICTURE));
        else resolve(file);
      };
      const cancelled = () => {
        done();
        reject(new CameraError(NO_PICTURE_CHOSEN));
      };
      input.addEventListener('change', changed);
      input.addEventListener('cancel', cancelled);
      input.click();
    });
  }
}

/** The file as a data URL, or the camera's own error when it cannot be read. */
function readAsDataUrl(file: Blob): Promise<string> {
  return readFileAsDataUrl(file).catch(() => {
    throw new CameraError(UNREADABLE_PICTURE);
  });
}

function reasonOf(err: unknown): string {
  const message = (err as { message?: unknown } | null)?.message;
  if (typeof message === 'string' && message.trim()) return message;
  return typeof err === 'string' && err.trim() ? err : NO_PICTURE_CHOSEN;
}

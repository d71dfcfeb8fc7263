import { readBound, readFileAsDataUrl } from '../../core/device/image-resize';
import { AppSettings, ImageUpload } from '../../core/records';
import { UtilService } from '../../core/ui/util.service';

/** Box side of an uploaded picture when the settings name none. */
export const UPLOAD_BOX = 720;

/** The picked picture scaled into the settings' box and sent as JPEG data without its prefix. */
export async function pickedUpload(
  file: Blob,
  util: UtilService,
  settings: AppSettings,
): Promise<ImageUpload> {
  const dataUrl = await readFileAsDataUrl(file);
  const side = readBound(settings.imgsizelimit, UPLOAD_BOX);
  const resized = await util.resizeImage(dataUrl, side, side, settings.imgcomplimit);
  const data = resized.base64;
  return { base64: data.slice(data.indexOf(',') + 1), filetype: 'image/jpeg' };
}

// From a picked file to the product photo: a square crop, then 400 pixels wide as JPEG.
import { Util } from '@/common/util';
import { resizeToJpeg } from '@/common/format/image';
import { openCropDialog } from '@/widgets/cropper/ImageCropper';

export const PHOTO_WIDTH = 400;
export const PHOTO_QUALITY = 0.8;

/** The photo to hold, or null when the crop was cancelled or the picture could not be read. */
export async function preparePhoto(file: Blob): Promise<Blob | null> {
  const cropped = await openCropDialog(file);
  if (!cropped) return null;
  try {
    return await resizeToJpeg(cropped, PHOTO_WIDTH, PHOTO_QUALITY);
  } catch (e) {
    Util.logger.warn('The product photo could not be encoded', e);
    return null;
  }
}

/** The upload form: one JPEG under a time-based name, stored as a public attachment. */
export function photoUploadForm(photo: Blob): FormData {
  const form = new FormData();
  form.append('files', new File([photo], `${Util.uuid()}.jpg`, { type: 'image/jpeg' }));
  form.append('category', 'public');
  return form;
}

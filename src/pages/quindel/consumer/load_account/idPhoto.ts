// A verification photograph: cropped, then 400 pixels wide as JPEG, uploaded as one side of the document.
import { Util } from '@/common/util';
import { resizeToJpeg } from '@/common/format/image';
import { openCropDialog } from '@/widgets/cropper/ImageCropper';
import type { Side } from './verificationSlots';

export const ID_PHOTO_WIDTH = 400;
export const ID_PHOTO_QUALITY = 0.8;

/** The photo to upload, or null when the crop was cancelled or the picture could not be read. */
export async function prepareIdPhoto(file: Blob): Promise<Blob | null> {
  const cropped = await openCropDialog(file);
  if (!cropped) return null;
  try {
    return await resizeToJpeg(cropped, ID_PHOTO_WIDTH, ID_PHOTO_QUALITY);
  } catch (e) {
    Util.logger.warn('The verification photo could not be encoded', e);
    return null;
  }
}

/** One side under a time-based name; "public" is the category the back end expects for these. */
export function sideUploadForm(side: Side, photo: Blob): FormData {
  const form = new FormData();
  form.append(side, new File([photo], `${Util.uuid()}.jpg`, { type: 'image/jpeg' }));
  form.append('category', 'public');
  return form;
}

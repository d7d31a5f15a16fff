// The back of a document, then the upload of both sides, the ids saved on the account and the profile
// reloaded; the done page takes this page's place. After a failure the camera stays ready for another try
// with the same front picture.
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Util } from '@/common/util';
import { ConsumerApis } from '@/common/quindel/consumerApis';
import { MerchantApis } from '@/common/quindel/merchantApis';
import { QuindelInfo } from '@/common/quindel/quindelInfo';
import { isJsonMap } from '@/models/json';
import { QuindelUser } from '@/models/quindel/quindelUser';
import { NavigatorUtils } from '@/routes/navigator';
import { ConsumerRoutes } from '@/routes/quindel/quindelRoutes';
import type { UploadDocumentBackProps } from '@/pages/quindel/pageProps';
import { DocumentCamera } from './DocumentCamera';
import { documentUploadForm, forgetFront, frontPicture, readBackParams, uploadedIds } from './documentUpload';

/**
 * Shown when the id finds no picture, for instance after the app was reloaded, because fronts live
 * in a module-level map and not in storage.
 */
export const FRONT_MISSING_TEXT = 'The photo of the front is missing. Please go back and take it again.';


export function UploadDocumentBackPage({ params }: UploadDocumentBackProps) {
  const { t } = useTranslation();
  // Unreadable parameter text gives `frontId: null` and no exception, which leads to the same
  // notice as a lost picture.
  const { frontId, isLicense } = useMemo(() => readBackParams(params), [params]);
  const front = frontPicture(frontId);

  // Both camera pages close when the flow is left from here.
  const back = () => {
    // The map holds the picture until it is deleted, so leaving the flow has to drop it here.
    forgetFront(frontId);
    void NavigatorUtils.goBackTo(ConsumerRoutes.manageDocument);
  };

  const onTakePictureButtonPressed = async (picture: Blob) => {
    // Without a front the shot is ignored; the form needs both sides.
    if (!front) return;
    Util.log(`Picture saved to memory (${picture.size} bytes)`);
    const compressed = await Util.compressImage(picture, 'back.jpg');
    if (!compressed) return;
    const upload = await Util.dioRequest(ConsumerApis.uploadAttachments, {
      data: documentUploadForm(front, compressed, isLicense, new Date()),
    });
    if (!upload.success) return;
    const ids = uploadedIds(upload.data);
    // Both ids must be integers: a reply of `{ front: { id: 1 } }` alone gives null, and nothing
    // is saved on the account.
    if (!ids) {
      Util.logger.warn('The upload reply holds no front and back ids');
      return;
    }
    Util.log('Upload success');
    const saved = await Util.dioRequest(ConsumerApis.saveCardIds, { data: ids });
    if (!saved.success) return;
    const profile = await Util.dioRequest(MerchantApis.getProfile, { method: 'GET' });
    if (!profile.success || !isJsonMap(profile.data)) return;
    // The user is replaced before the notifier is set, so listeners that look at
    // `QuindelInfo.user` find the reloaded profile.
    QuindelInfo.user = QuindelUser.fromJson(profile.data);
    QuindelInfo.handleDocumentsImages();
    QuindelInfo.userNotifier.value = QuindelInfo.user;
    // Reached only when the upload, the saving and the reload all went through; the early returns
    // above keep the front in the map, which is what makes another try possible.
    forgetFront(frontId);
    await NavigatorUtils.pushReplaceCurrent(ConsumerRoutes.uploadDocumentDone);
  };

  return (
    <DocumentCamera
      title={t('Back of ID')}
      instruction={t('Please take a photo of the back of your ID Document')}
      caption={t('BACK OF ID')}
      transparentBar
      onBack={back}
      onPicture={onTakePictureButtonPressed}
      notice={front ? null : t(FRONT_MISSING_TEXT)}
    />
  );
}

export default UploadDocumentBackPage;

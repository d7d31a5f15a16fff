// The front of a document: the picture is compressed and kept in memory, and the back page gets its id.
import { useTranslation } from 'react-i18next';
import { Util } from '@/common/util';
import { NavigatorUtils } from '@/routes/navigator';
import { ConsumerRoutes } from '@/routes/quindel/quindelRoutes';
import type { UploadDocumentFrontProps } from '@/pages/quindel/pageProps';
import { DocumentCamera } from './DocumentCamera';
import { backParamsSegment, handOverFront } from './documentUpload';


export function UploadDocumentFront({ isLicense }: UploadDocumentFrontProps) {
  const { t } = useTranslation();

  // Settles when the back page is closed, so the shutter stays idle while it is open.
  const onTakePictureButtonPressed = async (picture: Blob) => {
    Util.log(`Picture saved to memory (${picture.size} bytes)`);
    const compressed = await Util.compressImage(picture, 'front.jpg');
    if (!compressed) return;
    const id = handOverFront(compressed);
    await NavigatorUtils.pushNamed(`${ConsumerRoutes.uploadDocumentBack}/${backParamsSegment(id, isLicense)}`);
  };

  return (
    <DocumentCamera
      title={t('Front of ID')}
      instruction={t('Please take a photo of the front of your ID Document')}
      caption={t('FRONT OF ID')}
      onBack={() => void NavigatorUtils.goBack()}
      onPicture={onTakePictureButtonPressed}
    />
  );
}

export default UploadDocumentFront;

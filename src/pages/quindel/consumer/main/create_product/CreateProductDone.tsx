// Shown in the form's place once the product is created; both ways out return to the shell.
import { useTranslation } from 'react-i18next';
import { IonContent, IonPage } from '@ionic/react';
import { NavigatorUtils } from '@/routes/navigator';
import { ZkButton } from '@/widgets/quindel/ZkButton';
import { backAppLogoBar } from '@/widgets/quindel/appBars';
import closeNoBorder from '@/assets/image/quindel/close_no_border.svg';
import donePicture from '@/assets/image/quindel/done.svg';
import './createProduct.css';

/**
 * One step back is enough because the form opens this page with pushReplaceCurrent, so the form is
 * no longer beneath it. With a plain push, going back would land on the filled form, where another
 * save could create the product twice.
 */
export function CreateProductDone() {
  const { t } = useTranslation();
  const close = () => void NavigatorUtils.goBack();
  // The paragraph bypasses t and stays English in every language, so lang="en" tells screen
  // readers how to pronounce it. The picture's empty alt keeps it unannounced.
  return (
    <IonPage className="q-create-done">
      {backAppLogoBar({ isBack: false, rightImgPath: closeNoBorder, rightImgLabel: t('Close'), rightItemCallBack: close })}
      <IonContent>
        <div className="q-create-done__column">
          <img src={donePicture} alt="" width={96} height={96} />
          <h2 className="q-create-done__title">{t('Product Created Successfully')}</h2>
          <p className="q-create-done__text" lang="en">
            Your product has been created successfully and is now saved to your library of products.
          </p>
          <ZkButton className="q-create-done__button" text={t('Done')} height={62} fontSize={16} onPressed={close} />
        </div>
      </IonContent>
    </IonPage>
  );
}

export default CreateProductDone;

/*
 * Renders a fixed confirmation of a redeemed promo code: icon, title, amount, a note and the lines
 * of `PROMO_REVIEW_LINES`. It takes no props and holds no state, so it looks the same whichever
 * history row opened it. Its one action is "Done", which goes back to the page below.
 */
import { IonContent, IonPage } from '@ionic/react';
import { NavigatorUtils } from '@/routes/navigator';
import { tr } from '@/i18n/translate';
import { backAppLogoBar } from '@/widgets/quindel/appBars';
import { IconTitleColumn } from '@/widgets/quindel/IconTitleColumn';
import { LabelValue } from '@/widgets/quindel/LabelValue';
import { ZkButton } from '@/widgets/quindel/ZkButton';
import rewardCircle from '@/assets/image/quindel/reward_circle.svg';
import { PROMO_REVIEW_LINES } from './rewardsContent';
import './rewards.css';

/**
 * The line labels serve both as translation keys and as React keys, so no two of them may be
 * equal.
 */
export function PromoCodeReviewPage() {
  return (
    <IonPage className="qd-promo-review">
      {backAppLogoBar()}
      <IonContent className="qd-rewards__white">
        <div className="qd-promo-review__body">
          <IconTitleColumn iconPath={rewardCircle} title="Promo Code Redemed" amount="25" />
          <p className="qd-promo-review__note">
            {tr('Be sure to spend your reward before the expiration date.')}
          </p>
          <div className="qd-promo-review__lines">
            {PROMO_REVIEW_LINES.map((l) => (
              <LabelValue key={l.label} label={tr(l.label)} value={l.value} valueColor="#1C1C1E" />
            ))}
          </div>
          <ZkButton text={tr('Done')} onPressed={() => void NavigatorUtils.goBack()} />
        </div>
      </IonContent>
    </IonPage>
  );
}

// The rewards tab: fixed content; nothing is requested, stored or sent.
import { useEffect, useRef, useState } from 'react';
import { useStyle } from '@/common/style';
import { pushPage } from '@/routes/navigator';
import { tr } from '@/i18n/translate';
import { TransactionItem } from '@/widgets/TransactionItem';
import { GradientProgressBar } from '@/widgets/progress/GradientProgressBar';
import { ZkButton } from '@/widgets/quindel/ZkButton';
import { ZkLoginTextField } from '@/widgets/quindel/ZkLoginTextField';
import infoIcon from '@/assets/image/quindel/products_info.svg';
import rewardIcon from '@/assets/image/quindel/transaction_reward.svg';
import { PromoCodeReviewPage } from './PromoCodeReviewPage';
import {
  CHALLENGE_TIP,
  PROMO_HISTORY,
  PROMO_MAX_LENGTH,
  REWARDS,
  SCALE_MIDDLE,
  TIP_MS,
} from './rewardsContent';
import './rewards.css';

/**
 * INK colours the history rows and is also the track of the progress bar; GREY sets the second
 * reward apart from the first, which takes the style's primary colour.
 */
const INK = '#1C1C1E';
const GREY = '#6E6E73';
const FILL_FROM = '#8E44EC';
const FILL_TO = '#0062FF';

/**
 * No row is handed over, so every history entry opens the same content. `pushPage` takes a
 * function that builds the page, not a finished element.
 */
function transactionItemClicked() {
  void pushPage(() => <PromoCodeReviewPage />);
}

// "Redeem" is a no-op: the code is neither read nor sent.
const redeemButtonClicked = () => {};

/**
 * The figures come from `rewardsContent` or stand in the markup, and none is worked out from
 * another. The bar, for one, takes `progress` 0.5 as given, while 421.33 of 710 would be about
 * 0.59. A change to one figure therefore has to be carried to the others by hand.
 */
export function RewardsPage() {
  const style = useStyle();
  // Holds the typed text only to feed it back to the field, which is limited to `PROMO_MAX_LENGTH`
  // characters.
  const [code, setCode] = useState('');
  const [tipShown, setTipShown] = useState(false);
  // The pending hide of the tip, kept outside state because changing it needs no render.
  const tipTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const field = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);

  // The input is taken from the ref on mount, since React may already have emptied the ref when
  // the cleanup runs. Leaving the tab then stops the tip's timer and takes the focus off the
  // field, so it is not left on an input that is going away.
  useEffect(() => {
    const input = field.current;
    return () => {
      if (tipTimer.current) clearTimeout(tipTimer.current);
      input?.blur();
    };
  }, []);

  // A second tap while the tip is shown gives it the full `TIP_MS` again: the earlier timer is
  // cleared first, or it would hide the tip too soon. Taps at 0 s and 1 s keep it up until 4 s.
  const showTip = () => {
    setTipShown(true);
    if (tipTimer.current) clearTimeout(tipTimer.current);
    tipTimer.current = setTimeout(() => setTipShown(false), TIP_MS);
  };

  // Only the words are translated; the dollar sign and the amount stay in front in every language.
  // 50 gives "$50 Quindel Reward" in English.
  const rewardLine = (amount: number) => `$${amount} ${tr('Quindel Reward')}`;

  return (
    <div className="qd-rewards">
      <div className="qd-rewards__head">
        <h2 className="qd-rewards__title">{tr('My Rewards')}</h2>
        <span className="qd-rewards__info">
          <button
            type="button"
            className="qd-rewards__info-button"
            aria-label={tr('About the challenge')}
            onClick={showTip}
          >
            <img src={infoIcon} alt="" width={20} height={20} />
          </button>
          <span role="status" className="qd-rewards__tip-slot">
            {tipShown && <span className="qd-rewards__tip">{CHALLENGE_TIP}</span>}
          </span>
        </span>
      </div>
      <div className="qd-rewards__earned" style={{ color: style.primaryColor }}>
        {tr('Rewards Earned')}: $50.00
      </div>
      <div className="qd-rewards__deposited">
        {tr('Your Reward will be deposited')}: {REWARDS.depositDate}
      </div>
      <div className="qd-rewards__scale" aria-hidden="true">
        <span>$0</span>
        <span>${SCALE_MIDDLE}</span>
        <span>${REWARDS.goal}</span>
      </div>
      <GradientProgressBar
        value={REWARDS.progress}
        from={FILL_FROM}
        to={FILL_TO}
        trackColor={INK}
        height={10}
        label={tr('Total Spend')}
      />
      <div className="qd-rewards__under">
        <span className="qd-rewards__spend">
          {tr('Total Spend')}: ${REWARDS.totalSpend.toFixed(2)}
        </span>
        <span style={{ color: style.primaryColor }}>{rewardLine(REWARDS.firstReward)}</span>
        <span style={{ color: GREY }}>{rewardLine(REWARDS.secondReward)}</span>
      </div>

      <h2 className="qd-rewards__title qd-rewards__section">{tr('Promo Codes')}</h2>
      <p className="qd-rewards__text">
        {tr('Have a promotional code? Enter it below to redeem your Quindel Reward!')}
      </p>
      <div className="qd-rewards__field">
        <ZkLoginTextField
          value={code}
          onChangeText={setCode}
          hintText={tr('Enter Promo Code')}
          keyboardType="text"
          maxLength={PROMO_MAX_LENGTH}
          showClearButton
          focusNode={field}
          border="1px solid #D1D1D6"
        />
      </div>
      <ZkButton text={tr('Redeem')} onPressed={redeemButtonClicked} />

      <h2 className="qd-rewards__title qd-rewards__section">{tr('Promo History')}</h2>
      <div className="qd-rewards__history">
        {PROMO_HISTORY.map((row, i) => (
          <TransactionItem
            key={i}
            icon={<img src={rewardIcon} alt="" width={36} height={36} />}
            title={row.title}
            subtitle={tr(row.subtitle)}
            amount={row.amount}
            detail={row.dateStr}
            color={INK}
            subtitleColor={GREY}
            padding="10px 0 0 0"
            onTap={transactionItemClicked}
          />
        ))}
      </div>
    </div>
  );
}

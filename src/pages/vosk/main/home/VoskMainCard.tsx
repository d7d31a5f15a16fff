import { useEffect, useState } from 'react';
import { tr } from '@/i18n/translate';
import { cardGeometry } from './cardGeometry';
import { useVoskSession } from '../session';
import cardPicture from './card.svg';

/** The balance as printed on the card: hidden unless the profile allows it. */
export function cardBalanceText(allowBalancePinView: boolean | null | undefined, balanceText: string): string {
  return allowBalancePinView === true ? balanceText : '****';
}

function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

/** The payroll card with its balance; rebuilt when the card or the user changes. */
export function VoskMainCard() {
  const { user, card } = useVoskSession();
  const g = cardGeometry(useScreenWidth());
  return (
    <div className="vosk-card" style={{ height: g.height }}>
      <div className="vosk-card__face" style={{ width: g.width - 40, height: g.height }}>
        {/* Drawn with the rest of the page rather than a frame after it. */}
        <img className="vosk-card__picture" src={cardPicture} alt="" decoding="sync" />
        <div className="vosk-card__balance" style={{ left: g.balanceLeft, top: g.balanceTop, width: g.balanceWidth }}>
          <span style={{ fontSize: g.labelSize }}>{tr('Card Balance')}</span>
          <strong style={{ fontSize: g.balanceSize }} data-testid="card-balance">
            {cardBalanceText(user.allowBalancePinView, card.balanceText)}
          </strong>
        </div>
      </div>
    </div>
  );
}

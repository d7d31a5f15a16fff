// The blocking spinner. Requests hold it through beginLoading(), counted, so it stays up until
// the last request in flight ends; loading() is the direct switch for pages.
import { IonSpinner } from '@ionic/react';
import { tr } from '@/i18n/translate';
import { logger } from '@/common/logger';
import { bumpEpoch, currentEpoch, update, type ManualSpinner } from './store';

/** Shows the spinner (optionally with a status line), or with `visible` false hides whatever the overlay shows. */
export function loading(visible = true, opts?: { dismissOnTap?: boolean; status?: string }): void {
  try {
    if (visible) {
      const manual: ManualSpinner = { dismissOnTap: opts?.dismissOnTap ?? false, status: opts?.status };
      update((s) => ({ ...s, manual, toast: null }));
    } else {
      bumpEpoch();
      update((s) => ({ ...s, manual: null, holders: 0, toast: null }));
    }
  } catch (e) {
    logger.warn('Loading overlay failed', e);
  }
}

/** Takes a share of the spinner; the returned function gives it back (calling it again does nothing). */
export function beginLoading(): () => void {
  const epoch = currentEpoch();
  let ended = false;
  update((s) => ({ ...s, holders: s.holders + 1 }));
  return () => {
    if (ended) return;
    ended = true;
    if (epoch !== currentEpoch()) return;
    update((s) => ({ ...s, holders: Math.max(0, s.holders - 1) }));
  };
}

export function hideManualSpinner(): void {
  update((s) => (s.manual ? { ...s, manual: null } : s));
}

export function SpinnerView({ status, onTap }: { status?: string; onTap?: () => void }) {
  const label = tr('Loading');
  return (
    <div className="zk-layer zk-blocking zk-spinner-layer" role="presentation" onClick={onTap}>
      <div className="zk-spinner-box" role="progressbar" aria-label={label} aria-busy="true">
        <IonSpinner name="crescent" className="zk-spinner" />
        {status && <div className="zk-spinner-status">{tr(status)}</div>}
      </div>
    </div>
  );
}

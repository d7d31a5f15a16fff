// The dialog that asks for the code sent to the user's current number before the number changes.
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { Util } from '@/common/util';
import { CODE_LENGTH, VoskCodeField } from '@/pages/vosk/common/VoskCodeField';

export interface CodeDialogProps {
  /** The number the code went to (the one in use now, not the new one). */
  mobile: string;
  onClose: () => void;
  /** Checks the code; the dialog stays open with the code as typed when this resolves false. */
  onCode: (code: string) => Promise<boolean>;
}

export function CodeDialog({ mobile, onClose, onCode }: CodeDialogProps) {
  const { t } = useTranslation();
  const [code, setCode] = useState('');
  const [shake, setShake] = useState(0);
  const busy = useRef(false);

  const check = async (typed: string) => {
    if (typed.length < CODE_LENGTH) {
      setShake((n) => n + 1);
      return;
    }
    if (busy.current) return;
    busy.current = true;
    Util.focusNone();
    try {
      await onCode(typed);
    } finally {
      busy.current = false;
    }
  };

  return (
    <div className="vosk-setting-code-dialog">
      <div className="vosk-setting-code-dialog__top">
        <span className="vosk-setting-code-dialog__side" />
        <h2 className="vosk-setting-code-dialog__title">{t('Enter the code sent to')}</h2>
        <button type="button" className="vosk-setting-code-dialog__close" aria-label={t('Close')} onClick={onClose}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      <p className="vosk-setting-code-dialog__mobile">{mobile}</p>
      <VoskCodeField value={code} onChange={setCode} onComplete={(c) => void check(c)} shake={shake} />
    </div>
  );
}

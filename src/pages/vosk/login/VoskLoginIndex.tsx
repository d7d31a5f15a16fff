// The Voskara sign-in page: one step at a time in a white card on the green ground. The steps
// never navigate; they fire the step event and this page switches.
import { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { UtilBase as Util } from '@/common/utilBase';
import { getStyle } from '@/common/style';
import { showTestPageSecurely } from '@/common/debugGate';
import { useEventHub } from '@/hooks/useEventHub';
import { VoskLoginModel } from '@/models/vosk/voskLoginModel';
import { AppPage } from '@/widgets/AppPage';
import { RoundedContainer } from '@/widgets/RoundedContainer';
import { UnFocusWidget } from '@/widgets/UnFocusWidget';
import { lazyPage, preloadPage } from '@/routes/pageLoad';
import { postFrame } from '@/routes/frame';
import { LoginModelContext } from './loginModelContext';
import { LOGIN_STEP_EVENT, countLogoTap, errorMessage, readStepChange } from './loginSteps';
import { VoskLoginPhoneForm } from './VoskLoginPhoneForm';
import { VoskLoginError } from './VoskLoginError';
import { setStatusBar } from '@/native/statusBar';
import './VoskLoginIndex.css';

// The code and terms steps come once the page has been drawn (a failed load shows as the page's load
// error with "Try Again"). The error step stays in: it is what shows when the network is gone.
const VoskLogin2faForm = lazyPage(() =>
  import('./VoskLogin2faForm').then((m) => ({ default: m.VoskLogin2faForm })),
);
const VoskLoginTerms = lazyPage(() =>
  import('./VoskLoginTerms').then((m) => ({ default: m.VoskLoginTerms })),
);
const LATER_STEPS = [VoskLogin2faForm, VoskLoginTerms];

interface StepState {
  step: string;
  data: Record<string, unknown> | null;
  /** Renewed at every step event so the step is made anew and its entrance plays again. */
  key: number;
}

function StepContent({ state }: { state: StepState }) {
  switch (state.step) {
    case 'phone':
      return <VoskLoginPhoneForm />;
    case '2fa':
      return <VoskLogin2faForm />;
    case 'terms':
      return <VoskLoginTerms />;
    case 'error':
      return <VoskLoginError message={errorMessage(state.data)} />;
    default:
      return null;
  }
}

export function VoskLoginIndex() {
  const { t } = useTranslation();
  const [model] = useState(() => new VoskLoginModel());
  const [state, setState] = useState<StepState>({ step: 'phone', data: null, key: 0 });
  const taps = useRef(0);
  const style = getStyle();

  useEventHub(
    LOGIN_STEP_EVENT,
    useCallback((data: unknown) => {
      const change = readStepChange(data);
      if (change) setState((s) => ({ step: change.step, data: change.data, key: s.key + 1 }));
    }, []),
  );

  useEffect(() => void setStatusBar({ icons: 'light', color: style.primaryColor }), [style.primaryColor]);
  useEffect(() => postFrame(() => LATER_STEPS.forEach(preloadPage), 300), []);

  const onLogoTap = () => {
    const next = countLogoTap(taps.current);
    taps.current = next.taps;
    if (next.open) void showTestPageSecurely();
  };

  const logo = style.logoWidget;
  return (
    <AppPage noBack contentClassName="vosk-login">
      <UnFocusWidget>
        <div className="vosk-login__column">
          <button type="button" className="vosk-login__logo" aria-label="Voskara" onClick={onLogoTap}>
            {logo.kind === 'image' ? <img src={logo.src} alt="" width={80} height={80} /> : null}
          </button>
          <LoginModelContext.Provider value={model}>
            <RoundedContainer constraints={{ maxWidth: 600 }}>
              <div key={state.key} className="vosk-login__step">
                <Suspense fallback={null}>
                  <StepContent state={state} />
                </Suspense>
              </div>
            </RoundedContainer>
          </LoginModelContext.Provider>
          {state.step === 'terms' && (
            <button
              type="button"
              className="vosk-login__close"
              onClick={() => Util.eventHub.fire(LOGIN_STEP_EVENT, { step: 'phone' })}
            >
              {t('Close')}
            </button>
          )}
        </div>
      </UnFocusWidget>
    </AppPage>
  );
}

export default VoskLoginIndex;

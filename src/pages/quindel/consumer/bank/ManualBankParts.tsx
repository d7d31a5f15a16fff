// What the manual bank-linking sample pages share: the page frame, the field and the result layout.
// The pages collect numbers and a bank sign-in that go nowhere: they live in page state only, so leaving a
// page forgets them, and nothing of them is logged.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { IonContent, IonPage } from '@ionic/react';
import { NavigatorUtils } from '@/routes/navigator';
import { UnFocusWidget } from '@/widgets/UnFocusWidget';
import { ZkButton } from '@/widgets/quindel/ZkButton';
import { ZkLoginTextField } from '@/widgets/quindel/ZkLoginTextField';
import { backAppLogoBar } from '@/widgets/quindel/appBars';
import closeNoBorder from '@/assets/image/quindel/close_no_border.svg';
import eyeClosed from '@/assets/image/quindel/ic_pwd_close.png';
import eyeOpen from '@/assets/image/quindel/ic_pwd_open.png';
import './manualBank.css';

/**
 * The longest text, in characters, that BankField lets through to the text field; it applies to
 * every field built from it.
 */
export const FIELD_MAX = 80;
const FIELD_BORDER = '1px solid #8E8E93';

/**
 * Puts the children in a column under one of two bars. By default the bar is used with its own
 * settings; closable turns its back control off and puts a labelled close picture on the right
 * instead.
 */
export function ManualBankFrame({ children, closable = false }: { children: ReactNode; closable?: boolean }) {
  const { t } = useTranslation();
  return (
    <IonPage className="q-manual-bank">
      {closable
        ? backAppLogoBar({
            isBack: false,
            rightImgPath: closeNoBorder,
            rightImgLabel: t('Close'),
            // Called without a result, so a page waiting on this one gets no value from it.
            rightItemCallBack: () => void NavigatorUtils.goBack(),
          })
        : backAppLogoBar()}
      <IonContent>
        <UnFocusWidget>
          <div className="q-manual-bank__column">{children}</div>
        </UnFocusWidget>
      </IonContent>
    </IonPage>
  );
}

/**
 * The page owns the text: it passes value in and must store what onChange reports, or the field
 * will not follow the typing.
 */
export interface BankFieldProps {
  hint: string;
  /**
   * Optional, and separate from the hint: the password and account number fields go without it and
   * show the hint only.
   */
  label?: string;
  value: string;
  onChange(text: string): void;
  password?: boolean;
  prefix?: ReactNode;
  height?: number;
  clear?: boolean;
  enabled?: boolean;
  keyboard?: 'text' | 'number';
}

/**
 * Maps the short props onto ZkLoginTextField and fixes what the pages share: one line, the border,
 * the length cap and autocomplete off. The defaults apply only when a prop is left out, so a page
 * gets a height of 62 unless it asks otherwise, as the search field does with 44. The eye pictures
 * are passed only for a password; enabled goes through as it is, even undefined.
 */
export function BankField({ hint, label, value, onChange, password, prefix, height = 62, clear = true, enabled, keyboard }: BankFieldProps) {
  return (
    <ZkLoginTextField
      className="q-manual-bank__field"
      value={value}
      onChangeText={onChange}
      hintText={hint}
      labelText={label}
      isPassword={password}
      eyeOpenAsset={password ? eyeOpen : undefined}
      eyeClosedAsset={password ? eyeClosed : undefined}
      prefixIcon={prefix}
      height={height}
      maxLength={FIELD_MAX}
      maxLines={1}
      showClearButton={clear}
      enabled={enabled}
      keyboardType={keyboard ?? 'text'}
      border={FIELD_BORDER}
      autoComplete="off"
    />
  );
}

/**
 * Uses the same height of 62 as BankField's default, so a button lines up with the fields above
 * it.
 */
export function FilledButton({ text, onPressed }: { text: string; onPressed: () => void }) {
  return <ZkButton text={text} height={62} fontSize={16} onPressed={onPressed} />;
}

/**
 * The texts are shown as they come, so the caller translates them first.
 */
export interface ResultProps {
  picture: string;
  title: string;
  text: string;
  button: string;
}

/** The success and failure pages: their buttons have no action yet, only the close picture leaves. */
export function BankLinkResult({ picture, title, text, button }: ResultProps) {
  return (
    <ManualBankFrame closable>
      <div className="q-manual-bank__result">
        <img src={picture} alt="" width={96} height={96} />
        <h1 className="q-manual-bank__result-title">{title}</h1>
        <p className="q-manual-bank__result-text">{text}</p>
        <FilledButton text={button} onPressed={() => undefined} />
      </div>
    </ManualBankFrame>
  );
}

// The consumer sign-up form: details, country and state, date of birth; a registration accepted opens the
// code page for the typed address.
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { UtilBase as Util } from '@/common/utilBase';
import { pathSegment } from '@/common/http/path';
import { ConsumerApis } from '@/common/quindel/consumerApis';
import { CountryList, ProvinceList } from '@/models/platformModel';
import { RegisterConsumer } from '@/models/quindel/quindelUser';
import { NavigatorUtils } from '@/routes/navigator';
import { openPage } from '@/routes/openPage';
import { tr } from '@/i18n/translate';
import { UnFocusWidget } from '@/widgets/UnFocusWidget';
import { ZkButton } from '@/widgets/quindel/ZkButton';
import { ZkLoginTextField, type ZkKeyboardType } from '@/widgets/quindel/ZkLoginTextField';
import { KeyboardActions, ZkKeyboardUtils } from '@/widgets/quindel/keyboardToolbar';
import { backAppLogoBar } from '@/widgets/quindel/appBars';
import {
  applyDateMask,
  choicesOf,
  EMPTY_SIGN_UP,
  registerBody,
  signUpEnabled,
  type Choice,
  type SignUpFields,
} from './signUpForm';
import chevronDown from '@/assets/image/quindel/chevron_down.svg';
import eyeOpen from '@/assets/image/quindel/ic_pwd_open.png';
import eyeClosed from '@/assets/image/quindel/ic_pwd_close.png';
import '../account/accountPages.css';

const FIELD_BORDER = '1px solid #D1D1D6';

/**
 * Exported so that the tests can key their state lists by the very path the page requests. The id
 * is turned into text first because it goes through pathSegment.
 */
export const statesPath = (countryId: number): string =>
  `/quindel/m/country/${pathSegment(String(countryId))}/states`;

/**
 * The hint is the untranslated text; field() passes it through tr. Without a keyboard the field
 * uses "text", and without password it is a plain field with no eye icons.
 */
interface FieldSpec {
  key: keyof SignUpFields;
  hint: string;
  keyboard?: ZkKeyboardType;
  password?: boolean;
  autoComplete?: string;
}

/**
 * Fields in screen order. The date of birth is left out because its text must pass the mask, so it
 * is drawn by hand after the dropdowns. The type does not demand every key: a new member of
 * SignUpFields must be added both here and to TOOLBAR_ORDER, or it gets no input and no focus
 * node.
 */
const FIELDS: readonly FieldSpec[] = [
  { key: 'firstName', hint: 'First Name', autoComplete: 'given-name' },
  { key: 'lastName', hint: 'Last Name', autoComplete: 'family-name' },
  { key: 'email', hint: 'Email', autoComplete: 'email' },
  { key: 'phoneNumber', hint: 'Phone Number', keyboard: 'phone', autoComplete: 'tel' },
  { key: 'password', hint: 'Password', password: true, autoComplete: 'new-password' },
  { key: 'address', hint: 'Street Address', autoComplete: 'street-address' },
  { key: 'city', hint: 'City', autoComplete: 'address-level2' },
  { key: 'postalCode', hint: 'Postal Code', autoComplete: 'postal-code' },
];

/** The toolbar's order: the password field, fifth on screen, comes eighth. */
const TOOLBAR_ORDER: readonly (keyof SignUpFields)[] = [
  'firstName',
  'lastName',
  'email',
  'phoneNumber',
  'address',
  'city',
  'postalCode',
  'password',
  'dateOfBirth',
];

interface DropdownProps {
  label: string;
  choices: readonly Choice[];
  value: number | null;
  /**
   * Called with an integer id only, never for the placeholder.
   */
  onChange: (id: number) => void;
}

/**
 * A controlled select: null is shown as the empty value, which belongs to the disabled label
 * option, so resetting the value to null brings the label back.
 */
function Dropdown({ label, choices, value, onChange }: DropdownProps) {
  return (
    <div className={value === null ? 'q-acct__select q-acct__select--empty' : 'q-acct__select'}>
      <select
        aria-label={label}
        value={value === null ? '' : String(value)}
        onChange={(e) => {
          // Number('') is 0, which passes the integer test, so the separate check for the empty
          // string is what keeps the placeholder from being reported as id 0.
          const id = Number(e.target.value);
          if (Number.isInteger(id) && e.target.value !== '') onChange(id);
        }}
      >
        <option value="" disabled>
          {label}
        </option>
        {choices.map((c) => (
          <option key={c.id} value={String(c.id)}>
            {c.name}
          </option>
        ))}
      </select>
      <img src={chevronDown} alt="" width={16} height={16} />
    </div>
  );
}

/**
 * Countries load on mount, choosing one loads its states, and the button works once signUpEnabled
 * accepts the texts and both ids. Values that are drawn live in state; those that an async reply
 * must read at their latest live in refs.
 */
export function SignUpPage() {
  const [fields, setFields] = useState<SignUpFields>(EMPTY_SIGN_UP);
  const [countries, setCountries] = useState<Choice[]>([]);
  const [states, setStates] = useState<Choice[]>([]);
  const [countryId, setCountryId] = useState<number | null>(null);
  const [stateId, setStateId] = useState<number | null>(null);
  // The country the states reply must still match when it arrives.
  const chosenCountry = useRef<number | null>(null);
  // False once the page is unmounted; each reply checks it before it touches state or opens a
  // page.
  const alive = useRef(true);
  // A ref changes at once, so a second tap that comes before the next render is already turned
  // away and only one registration is sent.
  const busy = useRef(false);
  // One holder per field, shared by the text field and the keyboard toolbar. The ref keeps the
  // object of the first render, and that identity matters: the toolbar's config is built once and
  // would otherwise point at holders no input uses.
  const nodes = useRef(
    Object.fromEntries(TOOLBAR_ORDER.map((k) => [k, { current: null as HTMLInputElement | null }])) as Record<
      keyof SignUpFields,
      { current: HTMLInputElement | null }
    >,
  ).current;
  // The initializer runs for the first render only, so the config stays the same object while the
  // user types.
  const keyboard = useState(() => ZkKeyboardUtils.getKeyboardConfig(TOOLBAR_ORDER.map((k) => nodes[k])))[0];
  // Worked out anew on each render, so it cannot drift from the fields and the two ids.
  const enabled = signUpEnabled(fields, countryId, stateId);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development; the ref would otherwise stay false and every reply would be dropped.
    alive.current = true;
    void Util.dioRequest(ConsumerApis.countryList, { method: 'GET' }).then((res) => {
      if (!alive.current || !res.success) return;
      setCountries(choicesOf(CountryList.fromJson({ data: res.data }).data ?? []));
    });
    return () => {
      alive.current = false;
    };
  }, []);

  // The updater form builds on the latest fields, so two changes before one render, as autofill
  // can cause, do not overwrite each other.
  const set = (key: keyof SignUpFields) => (text: string) => setFields((f) => ({ ...f, [key]: text }));

  // The state is cleared together with the country, so the button is disabled until a state of the
  // new country is chosen. If the request fails, the list stays empty.
  const countryChanged = (id: number) => {
    chosenCountry.current = id;
    setCountryId(id);
    setStateId(null);
    // Never a province of another country: the list waits for this country's reply.
    setStates([]);
    void Util.dioRequest(statesPath(id), { method: 'GET' }).then((res) => {
      // The ref is compared, not countryId, because this closure still sees the countryId of the
      // render it was made in. Choose 1 and then 2: the late reply for 1 finds 2 in the ref and is
      // dropped.
      if (!alive.current || !res.success || chosenCountry.current !== id) return;
      setStates(choicesOf(ProvinceList.fromJson({ data: res.data }).data ?? []));
    });
  };

  const signUpButtonClicked = async () => {
    // The null tests also narrow both ids to number, as registerBody requires.
    if (busy.current || countryId === null || stateId === null) return;
    busy.current = true;
    try {
      const res = await Util.dioRequest(ConsumerApis.register, {
        data: registerBody(fields, countryId, stateId),
      });
      // This return still passes through finally, so after a refused registration the form can be
      // sent again with its texts in place.
      if (!res.success || !alive.current) return;
      const id = RegisterConsumer.fromJson(res.data).id;
      // A reply can succeed and yet hold no usable id, for example a plain string as data. The
      // code page needs the id, so an error is shown instead.
      if (id === null) {
        await Util.showErrorDialog('Unknown error from API');
        return;
      }
      // The closure holds the fields of the render that was tapped, so this is the address that
      // was registered even if the text was edited while the request ran.
      void openPage('quindelSecurityCode', { email: fields.email, isRegister: true, userId: id });
    } finally {
      busy.current = false;
    }
  };

  // Draws one entry of FIELDS, binding its text, its setter and its focus node through the same
  // key.
  const field = (spec: FieldSpec) => (
    <ZkLoginTextField
      key={spec.key}
      className="q-acct__field"
      value={fields[spec.key]}
      onChangeText={set(spec.key)}
      hintText={tr(spec.hint)}
      keyboardType={spec.keyboard ?? 'text'}
      isPassword={spec.password === true}
      eyeOpenAsset={spec.password ? eyeOpen : undefined}
      eyeClosedAsset={spec.password ? eyeClosed : undefined}
      focusNode={nodes[spec.key]}
      border={FIELD_BORDER}
      maxLength={80}
      autoComplete={spec.autoComplete}
    />
  );

  return (
    <IonPage>
      {backAppLogoBar()}
      <IonContent className="q-acct__content">
        <UnFocusWidget>
          <KeyboardActions config={keyboard}>
            <div className="q-acct__column">
              <h2 className="q-acct__title">{tr('Sign Up')}</h2>
              <p className="q-acct__line">
                {tr('Already Have a Quindel Account?')}{' '}
                <button type="button" className="q-acct__link" onClick={() => void NavigatorUtils.goBack()}>
                  {tr('Login')}
                </button>
              </p>
              {FIELDS.map(field)}
              <Dropdown
                label={tr('Country')}
                choices={countries}
                value={countryId}
                onChange={countryChanged}
              />
              <Dropdown
                label={`${tr('State')}/${tr('Province')}`}
                choices={states}
                value={stateId}
                onChange={setStateId}
              />
              <ZkLoginTextField
                className="q-acct__field"
                value={fields.dateOfBirth}
                onChangeText={(text) => set('dateOfBirth')(applyDateMask(text))}
                labelText={tr('Date of Birth')}
                // Read when the field holds text, so it needs the contrast of text.
                hintStyle={{ color: '#6E6E73' }}
                hintText="MM/DD/YYYY"
                keyboardType="number"
                focusNode={nodes.dateOfBirth}
                border={FIELD_BORDER}
                maxLength={80}
                autoComplete="bday"
              />
              <ZkButton text={tr('Sign Up')} onPressed={enabled ? () => void signUpButtonClicked() : null} />
            </div>
          </KeyboardActions>
        </UnFocusWidget>
      </IonContent>
    </IonPage>
  );
}

export default SignUpPage;

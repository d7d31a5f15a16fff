// One clerk, or a new one: names, role, e-mail and phone, Save Changes, Activate or Inactivate, and the PIN
// (create, reset, view). Reloads the clerk when a PIN was created.
import { useEffect, useMemo, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { UtilBase as Util } from '@/common/utilBase';
import { useStyle } from '@/common/style';
import { MerchantApis } from '@/common/quindel/merchantApis';
import { QuindelEvents } from '@/common/quindel/quindelEvents';
import { useEventHub } from '@/hooks/useEventHub';
import { isJsonMap, type JsonMap } from '@/models/jsonMap';
import { NavigatorUtils } from '@/routes/navigator';
import { MerchantRoutes } from '@/routes/quindel/quindelRoutes';
import { tr } from '@/i18n/translate';
import { UnFocusWidget } from '@/widgets/UnFocusWidget';
import { ZkButton } from '@/widgets/quindel/ZkButton';
import { ZkLoginTextField } from '@/widgets/quindel/ZkLoginTextField';
import { backAppLogoBar } from '@/widgets/quindel/appBars';
import type { ClerkDetailProps } from '@/pages/quindel/pageProps';
import {
  BAD_RECORD_TEXT,
  ROLES,
  SAVED_TEXT,
  clerkDetailPath,
  hasId,
  isEmptyRecord,
  openingStatusToSend,
  parseClerk,
  roleOf,
  saveBody,
  saveProblem,
  textOf,
  type ClerkFields,
  type RoleRecord,
} from './clerkRules';
import clerkIcon from '@/assets/image/quindel/clerk.svg';
import inactiveClerkIcon from '@/assets/image/quindel/inactive_clerk.svg';
import chevronIcon from '@/assets/image/quindel/chevron_down.svg';
import './clerks.css';
import { managerOnly } from '../report/managerOnly';

/**
 * Values before the first record is applied. The object is shared, which is fine because edits
 * copy it instead of changing it.
 */
const EMPTY_FIELDS: ClerkFields = { firstName: '', lastName: '', email: '', phone: '' };

/**
 * Maps a record to the form's names; the phone field is called mobilePhone in the record.
 */
function fieldsOf(record: JsonMap): ClerkFields {
  return {
    firstName: textOf(record['firstName']),
    lastName: textOf(record['lastName']),
    email: textOf(record['email']),
    phone: textOf(record['mobilePhone']),
  };
}

/**
 * Gives an empty string when the record has no location map, so the line under the name stays
 * blank.
 */
function locationName(record: JsonMap): string {
  const l = record['location'];
  return isJsonMap(l) ? textOf(l['name']) : '';
}

/**
 * Keeps two versions of the clerk: record, as last received, and fields, as being edited.
 * applyRecord copies the first over the second, and saving sends the second and applies the reply.
 * PIN and active state follow the received record, apart from a successful PIN reset, which clears
 * the PIN locally.
 */
function ClerkDetailPage({ clerk }: ClerkDetailProps) {
  const style = useStyle();
  // Null means the passed clerk could not be read; the page then shows an error and only its app
  // bar.
  const parsed = useMemo(() => parseClerk(clerk), [clerk]);
  const [record, setRecord] = useState<JsonMap>(parsed ?? {});
  // The refs beside record, fields and role are refreshed on each render. Handlers that run later,
  // after a reply or an event, read the newest values through them and not those of the render
  // that created the handler.
  const recordRef = useRef(record);
  recordRef.current = record;
  const [fields, setFields] = useState<ClerkFields>(EMPTY_FIELDS);
  const fieldsRef = useRef(fields);
  fieldsRef.current = fields;
  const [role, setRole] = useState<RoleRecord | null>(null);
  const roleRef = useRef(role);
  roleRef.current = role;
  const [pin, setPin] = useState('');
  const [active, setActive] = useState(false);
  // The status the next save will send, apart from active, which shows what the record says. Only
  // Activate and Inactivate change it, and Save Changes sends whatever it holds then.
  const statusToSend = useRef(openingStatusToSend(parsed ?? {}));
  const [showPin, setShowPin] = useState(false);
  // Tells replies that arrive after the page was left not to touch its state.
  const alive = useRef(true);
  const focus = {
    firstName: useRef<HTMLInputElement | HTMLTextAreaElement | null>(null),
    lastName: useRef<HTMLInputElement | HTMLTextAreaElement | null>(null),
    email: useRef<HTMLInputElement | HTMLTextAreaElement | null>(null),
    phone: useRef<HTMLInputElement | HTMLTextAreaElement | null>(null),
  };

  // Takes over a record from the list, a reload or a save. With an id it replaces the fields, PIN,
  // status and role, including edits not yet saved. Without one it leaves the typed fields alone
  // and only preselects the first role if none is chosen.
  const applyRecord = (r: JsonMap) => {
    setRecord(r);
    // Set directly because the state reaches the ref only with the next render, while refreshClerk
    // may read the id straight after this call.
    recordRef.current = r;
    if (hasId(r)) {
      setFields(fieldsOf(r));
      setPin(textOf(r['pin']));
      // Only the exact text 'active' counts; a missing or different status shows the clerk as
      // inactive.
      setActive(r['status'] === 'active');
      setRole((current) => roleOf(r, current));
    } else {
      setRole((current) => current ?? ROLES[0]);
    }
  };

  // Does nothing for a clerk without an id, so an event during the creation of a new clerk sends
  // no request. A failed reply, or one that is not a map, leaves the page as it is.
  const refreshClerk = async () => {
    const id = recordRef.current['id'];
    if (id === undefined || id === null) return;
    const res = await Util.dioRequest(MerchantApis.getClerk, { method: 'GET', queryParameters: { uid: id } });
    if (alive.current && res.success && isJsonMap(res.data)) applyRecord(res.data);
  };

  useEffect(() => {
    // Set again and not left to the initial value, because in development React's strict mode runs
    // the cleanup once and then repeats the effect; the flag would otherwise stay false.
    alive.current = true;
    if (parsed === null) {
      void Util.showErrorDialog(tr(BAD_RECORD_TEXT));
      return;
    }
    // Shows the passed record at once, before the full one arrives.
    applyRecord(parsed);
    // Lists carry no PIN: the clerk's own record has it.
    if (hasId(parsed)) void refreshClerk();
    return () => {
      alive.current = false;
    };
    // Once, when the page starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The reloaded record brings the new PIN, which turns the Create PIN button into Reset PIN.
  useEventHub(QuindelEvents.createPinEvent, () => void refreshClerk());

  // Checks the fields and role before sending anything; a problem is shown and ends the save. The
  // additional test for a null role guarantees that saveBody gets one.
  const saveChangeButtonClicked = async () => {
    const f = fieldsRef.current;
    const problem = saveProblem(f, roleRef.current);
    const chosen = roleRef.current;
    if (problem !== null || chosen === null) {
      void Util.showErrorDialog(tr(problem ?? ''));
      return;
    }
    const res = await Util.dioRequest(MerchantApis.saveClerk, {
      data: saveBody(f, chosen, pin, statusToSend.current, recordRef.current),
    });
    // After a failed save the typed fields stay, so the user can correct them and save again.
    if (!alive.current || !res.success) return;
    Util.snackBarSuccess(tr(SAVED_TEXT));
    // When the reply to a new clerk carries an id, the page goes on as that clerk's page: the PIN
    // rows appear and the next save works from the received record.
    if (isJsonMap(res.data)) applyRecord(res.data);
  };

  // Sets the status first, because the save reads the ref at once. This is a full save: edits in
  // the fields are sent along, and an invalid field stops the status change too. Picture and
  // button change only when the reply's record is applied.
  const activeClerk = (value: boolean) => {
    statusToSend.current = value;
    void saveChangeButtonClicked();
  };

  const createPinButtonClicked = () =>
    void NavigatorUtils.pushNamed(clerkDetailPath(MerchantRoutes.clerkPinCode, recordRef.current));

  // The dialog closes only after the reset succeeded; after a failure it stays open for another
  // try. Clearing the PIN locally brings back the Create PIN button without a reload.
  const resetPinButtonClicked = () => {
    Util.showConfirmDialog((d) => {
      void Util.dioRequest(MerchantApis.resetPin, {
        method: 'PUT',
        queryParameters: { uid: recordRef.current['id'] },
      }).then((res) => {
        if (!res.success) return;
        d.close();
        if (alive.current) setPin('');
      });
    });
  };

  // A function called for its markup, not a component: a component defined inside the page would
  // be a new type on each render, and the input would lose its focus with every keystroke. The
  // next key leads from first name to last name, e-mail and phone, where null makes it a done key.
  const field = (key: keyof ClerkFields, label: string, next: keyof ClerkFields | null) => (
    <ZkLoginTextField
      value={fields[key]}
      onChangeText={(t) => setFields((f) => ({ ...f, [key]: t }))}
      hintText={tr(label)}
      labelText={tr(label)}
      keyboardType={key === 'phone' ? 'number' : 'text'}
      textInputAction={next ? 'next' : 'done'}
      focusNode={focus[key]}
      maxLength={80}
      maxLines={1}
      showClearButton
      height={62}
      border="1px solid #d1d1d6"
      hintStyle={{ color: '#6e6e73' }}
      labelStyle={{ color: '#6e6e73' }}
      className="q-clerk-detail__field"
      onSubmitted={() => next && focus[next].current?.focus()}
    />
  );

  // Stands after all hooks, since React requires the same hooks in the same order on each render.
  if (parsed === null) {
    return (
      <IonPage className="q-clerks-page">
        {backAppLogoBar()}
        <IonContent />
      </IonPage>
    );
  }

  // Two separate tests: an empty record hides the name, location and status button, whereas the
  // PIN rows depend on an id, which their requests need.
  const empty = isEmptyRecord(record);
  const withId = hasId(record);
  return (
    <IonPage className="q-clerks-page">
      {backAppLogoBar()}
      <IonContent>
        <UnFocusWidget>
          <div className="q-clerk-detail">
            <img
              className="q-clerk-detail__picture"
              src={active ? clerkIcon : inactiveClerkIcon}
              alt=""
              width={80}
              height={80}
            />
            {!empty && (
              <>
                <h2 className="q-clerk-detail__name">{`${textOf(record['firstName'])} ${textOf(record['lastName'])}`}</h2>
                <p className="q-clerk-detail__location">{locationName(record)}</p>
              </>
            )}
            <h3 className="q-clerk-detail__heading">{tr('Personal Details')}</h3>
            {field('firstName', 'First Name', 'lastName')}
            {field('lastName', 'Last Name', 'email')}
            <label className="q-clerk-detail__role">
              <span className="q-clerks__sr">{tr('Role')}</span>
              <select
                value={role?.id ?? ''}
                onChange={(e) => setRole(ROLES.find((r) => r.id === e.target.value) ?? null)}
              >
                <option value="" disabled>
                  {tr('Role')}
                </option>
                {ROLES.map((r) => (
                  <option key={r.id} value={r.id}>
                    {r.value}
                  </option>
                ))}
              </select>
              <img src={chevronIcon} alt="" width={16} height={16} />
            </label>
            {field('email', 'Email', 'phone')}
            {field('phone', 'Phone', null)}
            <ZkButton
              text={tr('Save Changes')}
              color={style.primaryColor}
              height={62}
              fontSize={16}
              onPressed={() => void saveChangeButtonClicked()}
            />
            {!empty &&
              (active ? (
                <ZkButton
                  text={tr('Inactivate')}
                  color={style.errorColor}
                  height={62}
                  fontSize={16}
                  onPressed={() => activeClerk(false)}
                />
              ) : (
                <ZkButton
                  text={tr('Activate')}
                  color={style.primaryColor}
                  height={62}
                  fontSize={16}
                  onPressed={() => activeClerk(true)}
                />
              ))}
            {withId && (
              <div className="q-clerk-detail__pin-row">
                <div className="q-clerk-detail__pin-texts">
                  <span className="q-clerk-detail__pin-title">{tr(pin === '' ? 'PIN' : 'Reset PIN')}</span>
                  <span className="q-clerk-detail__pin-text">
                    {tr('You can create a PIN to use as a secondary form of login to secure your account.')}
                  </span>
                </div>
                <div className="q-clerk-detail__pin-action">
                  <ZkButton
                    text={tr(pin === '' ? 'Create PIN' : 'Reset PIN')}
                    color={style.primaryColor}
                    height={42}
                    fontSize={14}
                    borderRadius={21}
                    onPressed={pin === '' ? createPinButtonClicked : resetPinButtonClicked}
                  />
                </div>
              </div>
            )}
            {withId && (
              <div className="q-clerk-detail__pin-row">
                <div className="q-clerk-detail__pin-texts">
                  <span className="q-clerk-detail__pin-title">{tr('View PIN')}</span>
                  <span className="q-clerk-detail__pin-text">
                    {tr('Don’t remember the PIN? No problem, view it here.')}
                  </span>
                </div>
                <div className="q-clerk-detail__pin-action">
                  {showPin ? (
                    <span className="q-clerk-detail__pin-value" data-testid="clerk-pin">
                      {pin}
                    </span>
                  ) : (
                    <ZkButton
                      text={tr('View PIN')}
                      color={style.primaryColor}
                      height={42}
                      fontSize={14}
                      borderRadius={21}
                      onPressed={() => setShowPin((s) => !s)}
                    />
                  )}
                </div>
              </div>
            )}
          </div>
        </UnFocusWidget>
      </IonContent>
    </IonPage>
  );
}

/**
 * Both exports are the wrapped page; the bare component stays private to this module, so importers
 * cannot open it without the wrapper.
 */
export const ClerkDetail = managerOnly(ClerkDetailPage);

export default ClerkDetail;

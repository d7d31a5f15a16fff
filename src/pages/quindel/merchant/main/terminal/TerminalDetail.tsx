// One terminal: rename it, create a new one, and activate, deactivate or unbind it.
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { UtilBase as Util } from '@/common/utilBase';
import { dioRequest } from '@/common/http/request';
import { snackBarSuccess, toast } from '@/common/overlay';
import { MerchantApis } from '@/common/quindel/merchantApis';
import { QuindelInfo } from '@/common/quindel/quindelInfo';
import { useStyle } from '@/common/style';
import { tr } from '@/i18n/translate';
import { isJsonMap, type JsonMap } from '@/models/json';
import type { TerminalDetailProps } from '@/pages/quindel/pageProps';
import { UnFocusWidget } from '@/widgets/UnFocusWidget';
import { ZkButton } from '@/widgets/quindel/ZkButton';
import { ZkLoginTextField } from '@/widgets/quindel/ZkLoginTextField';
import { backAppLogoBar } from '@/widgets/quindel/appBars';
import { newTerminal, parseTerminal, setDeviceTerminal, textOf } from './terminalRules';
import './terminal.css';

/**
 * The text is the untranslated wording, passed through tr when the button is drawn; the color is a
 * name the render turns into one of the style colors.
 */
type Action = { text: string; color: 'error' | 'success' | 'warning' };

/** The one action a terminal offers, by its status word; none for a terminal not saved yet. */
export function actionOf(terminal: JsonMap, status: string): Action | null {
  // Only null and undefined count as not saved, so an id of 0 would still be a saved terminal.
  const saved = terminal['id'] !== null && terminal['id'] !== undefined;
  if (saved && status === 'active') return { text: 'Deactivate Terminal', color: 'error' };
  if (status === 'inactive') return { text: 'Activate Terminal', color: 'success' };
  if (status === 'bound') return { text: 'Unbind Terminal', color: 'warning' };
  return null;
}

export function TerminalDetail({ terminal: terminalJson }: TerminalDetailProps) {
  const style = useStyle();
  // The route text is parsed in the initializer, so once per mount; text that gives no record,
  // such as "null" or broken JSON, starts the page with a new terminal.
  const [terminal, setTerminal] = useState<JsonMap>(() => parseTerminal(terminalJson) ?? newTerminal());
  // The status word is worked out from the record and is not its "status" key alone: a record with
  // "Active" and a deviceId reads as bound, the same one with deviceId null as active. It is held
  // apart from the record, so whoever replaces the record by a reply must set it again.
  const [status, setStatus] = useState(() => QuindelInfo.getTerminalStatus(terminal));
  // The edited copy of the name. The heading reads the record instead, so typing does not change
  // the heading until a reply brings the new name.
  const [name, setName] = useState(() => textOf(terminal['name']));
  const [locationText, setLocationText] = useState(() => {
    const l = terminal['location'];
    return isJsonMap(l) ? textOf(l['name']) : '';
  });
  const nameFocusNode = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  // Requests and the location lookup can finish after the page is gone; their handlers check this
  // before touching state.
  const alive = useRef(true);

  // Replaces the whole record instead of merging, so a key the reply lacks is gone afterwards, and
  // the text in the name field gives way to the name in the reply.
  const updateTerminal = (record: JsonMap) => {
    setTerminal(record);
    setStatus(QuindelInfo.getTerminalStatus(record));
    setName(textOf(record['name']));
  };

  useEffect(() => {
    // Set again here, not just by useRef, because React's development Strict Mode runs the cleanup
    // and then the effect a second time on the same ref; without this line the page would ignore
    // every reply.
    alive.current = true;
    // A new terminal shows the device's location, once known.
    if (parseTerminal(terminalJson) === null) {
      void QuindelInfo.getCurrentLocation().then((location) => {
        if (!alive.current || !location) return;
        // The updater form merges into the record as it is when the lookup ends, which may be
        // later than the one this effect saw.
        setTerminal((t) => ({ ...t, location }));
        setLocationText(textOf(location['name']));
      });
    }
    // Holds the ref object, not its element, so the cleanup blurs whatever input the ref points to
    // at that time.
    const focus = nameFocusNode;
    return () => {
      alive.current = false;
      focus.current?.blur();
    };
    // The route text is read once, when the page starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Shared end of saving and toggling, called only on success. Once the page is gone it shows no
  // message either; a reply that is not a map still reports success but leaves the record as it
  // was.
  const applyReply = (data: unknown) => {
    if (!alive.current) return;
    if (isJsonMap(data)) updateTerminal(data);
    snackBarSuccess();
  };

  // The id decides between updating and creating. When the reply to a create carries an id,
  // applyReply makes the record a saved one, so the next press updates it instead of creating a
  // second.
  const saveChangeButtonClicked = async () => {
    const saved = terminal['id'] !== null && terminal['id'] !== undefined;
    const res = await dioRequest(saved ? MerchantApis.updateTerminal : MerchantApis.createTerminal, {
      data: { terminalId: saved ? terminal['id'] : null, name },
    });
    if (res.success) applyReply(res.data);
  };

  const toggleButtonClicked = async () => {
    // Keeps the record as it was when the button was pressed; the device check after an unbind
    // needs its deviceId, which the reply may already have cleared.
    const before = terminal;
    let res;
    // Branches on the derived lower-case word, while the request carries the capitalized "Active"
    // or "Inactive".
    if (status === 'active') {
      res = await dioRequest(MerchantApis.updateTerminalStatus, {
        data: { terminalId: before['id'], status: 'Inactive' },
      });
    } else if (status === 'inactive') {
      res = await dioRequest(MerchantApis.updateTerminalStatus, {
        data: { terminalId: before['id'], status: 'Active' },
      });
    } else if (status === 'bound') {
      // The stored terminal is dropped here and not in applyReply, so it happens even when the
      // page was left during the request. Unbinding another device's terminal keeps the stored id.
      res = await dioRequest(MerchantApis.unboundTerminal, { data: { terminalId: before['id'] } });
      // The device no longer has a terminal: payments and POS mode wait for a new one.
      if (res.success && before['deviceId'] === Util.deviceId) setDeviceTerminal(null);
    } else {
      // Returns before res is read, since no request was made on this path.
      toast('Unknown status!');
      return;
    }
    if (res.success) applyReply(res.data);
  };

  const saved = terminal['id'] !== null && terminal['id'] !== undefined;
  const action = actionOf(terminal, status);
  // With no action this falls through to the warning color, which is then unused because the
  // button is not drawn.
  const actionColor =
    action?.color === 'error'
      ? style.errorColor
      : action?.color === 'success'
        ? style.successColor
        : style.warningColor;

  return (
    <IonPage className="q-terminal-detail">
      {backAppLogoBar()}
      <IonContent className="q-terminal-detail">
        <UnFocusWidget>
          <div className="q-terminal-detail__body">
            <div className="q-terminal-detail__icon">{QuindelInfo.getTerminalIcon(terminal)}</div>
            <h1 className="q-terminal-detail__title">
              {saved ? textOf(terminal['name']) : tr('Add a Terminal')}
            </h1>
            <p className="q-terminal-detail__subtitle">{QuindelInfo.getTerminalSubtitle(terminal)}</p>
            <h2 className="q-terminal-detail__heading">{tr('Terminal Details')}</h2>
            <ZkLoginTextField
              className="q-terminal-detail__field"
              value={name}
              onChangeText={setName}
              hintText={tr('Terminal Name')}
              keyboardType="text"
              maxLength={80}
              maxLines={1}
              showClearButton
              focusNode={nameFocusNode}
              height={62}
              border="none"
            />
            <ZkLoginTextField
              className="q-terminal-detail__field"
              value={locationText}
              onChangeText={() => {}}
              labelText={tr('Location')}
              enabled={false}
              showClearButton={false}
              height={62}
              border="none"
            />
            <ZkButton
              text={tr('Save Changes')}
              onPressed={() => void saveChangeButtonClicked()}
              height={62}
              fontSize={16}
            />
            {action && (
              <ZkButton
                text={tr(action.text)}
                color={actionColor}
                onPressed={() => void toggleButtonClicked()}
                height={62}
                fontSize={16}
              />
            )}
          </div>
        </UnFocusWidget>
      </IonContent>
    </IonPage>
  );
}

export default TerminalDetail;

// Every terminal of one group on a page of its own; loaded once.
import { useEffect, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { dioRequest } from '@/common/http/request';
import { MerchantApis } from '@/common/quindel/merchantApis';
import { isJsonMap, type JsonMap } from '@/models/json';
import { NavigatorUtils } from '@/routes/navigator';
import type { StatusListProps } from '@/pages/quindel/pageProps';
import { UnFocusWidget } from '@/widgets/UnFocusWidget';
import { backAppLogoBar } from '@/widgets/quindel/appBars';
import { TerminalItem } from './TerminalItem';
import { terminalDetailPath } from './TerminalManagement';
import { groupOf, idText, locationName, textOf } from './terminalRules';
import './terminal.css';

/**
 * The one group word does three jobs: it is the "view" sent in the query, it picks the group out
 * of the reply, and it is the status each row's icon follows.
 */
export function TerminalList({ status: view }: StatusListProps) {
  const [terminals, setTerminals] = useState<JsonMap[]>([]);

  useEffect(() => {
    // Local to one run of the effect, unlike a ref: when the view changes, the earlier run's flag
    // goes false and its late reply cannot overwrite the rows of the new group.
    let alive = true;
    void dioRequest(MerchantApis.getTerminalList, { method: 'GET', queryParameters: { view } }).then(
      (res) => {
        // A failed reply, or one whose data is not a map, leaves the rows as they are, which is an
        // empty list after the first load.
        if (alive && res.success && isJsonMap(res.data)) setTerminals(groupOf(res.data, view));
      },
    );
    return () => {
      alive = false;
    };
  }, [view]);

  return (
    <IonPage className="q-terminal-list">
      {backAppLogoBar()}
      <IonContent className="q-terminals">
        <UnFocusWidget>
          {terminals.map((record, i) => (
            <TerminalItem
              key={idText(record['id']) ?? `row-${i}`}
              title={textOf(record['name'])}
              subtitle={locationName(record)}
              status={view}
              onTap={() => void NavigatorUtils.pushNamed(terminalDetailPath(record))}
            />
          ))}
        </UnFocusWidget>
      </IonContent>
    </IonPage>
  );
}

export default TerminalList;

// Every clerk of one status, ten a page, pull-down for page 1 and pull-up for the next.
import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import {
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonRefresher,
  IonRefresherContent,
} from '@/widgets/ionic/pageOnlyIonic';
import { UtilBase as Util } from '@/common/utilBase';
import { MerchantApis } from '@/common/quindel/merchantApis';
import { isJsonMap, type JsonMap } from '@/models/jsonMap';
import { usePagedList, type PageResult } from '@/hooks/usePagedList';
import { UnFocusWidget } from '@/widgets/UnFocusWidget';
import { backAppLogoBar } from '@/widgets/quindel/appBars';
import type { StatusListProps } from '@/pages/quindel/pageProps';
import { ClerkRow, openClerk } from './ClerkManagement';
import { CLERK_PAGE_SIZE, textOf, withActive } from './clerkRules';
import './clerks.css';
import { managerOnly } from '../report/managerOnly';

/**
 * The page number and need_count go out with the request, and the reply is read as a map: the rows
 * under "data", the total under "count". The tab's own section loads send neither and read a bare
 * array.
 */
export async function fetchClerkPage(status: string, page: number): Promise<PageResult<JsonMap> | null> {
  const res = await Util.dioRequest(MerchantApis.getClerksList, {
    method: 'GET',
    queryParameters: { page, limit: CLERK_PAGE_SIZE, status, need_count: true },
  });
  // A refused request and a reply of another shape both give null, so they differ from a page that
  // simply has no rows.
  if (!res.success || !isJsonMap(res.data)) return null;
  // Here the active flag comes from each row's own status, not from the status asked for. In the
  // test a row with status "inactive" comes back with isActive false although active clerks were
  // requested.
  return { rows: withActive(res.data['data'], 'fromStatus'), total: res.data['count'] };
}

function ClerkListPagePage({ status }: StatusListProps) {
  // The page size is the same constant that fetchClerkPage sends as limit; the two must stay equal
  // for the list to count pages as the server does.
  const list = usePagedList<JsonMap>(CLERK_PAGE_SIZE, (page) => fetchClerkPage(status, page));

  useEffect(() => {
    void list.refresh();
    // Page 1 once, when the page starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The row key joins id and index, so rows with a repeated or absent id still get different keys.
  return (
    <IonPage className="q-clerks-page">
      {backAppLogoBar()}
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={(e) => void list.onIonRefresh(e)}>
          <IonRefresherContent refreshingSpinner="dots" />
        </IonRefresher>
        <UnFocusWidget>
          <div className="q-clerks q-clerks--list">
            {list.state.rows.map((record, i) => (
              <ClerkRow
                key={`${textOf(record['id'])}-${i}`}
                record={record}
                status={textOf(record['status'])}
                onTap={() => openClerk(record)}
              />
            ))}
          </div>
        </UnFocusWidget>
        <IonInfiniteScroll disabled={!list.state.hasMore} onIonInfinite={(e) => void list.onIonInfinite(e)}>
          <IonInfiniteScrollContent loadingSpinner="dots" />
        </IonInfiniteScroll>
      </IonContent>
    </IonPage>
  );
}

/**
 * Both exports are the wrapped component; the bare one stays private to the module, so no route
 * can show it without managerOnly.
 */
export const ClerkListPage = managerOnly(ClerkListPagePage);

export default ClerkListPage;

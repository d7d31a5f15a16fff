import type { ReactNode } from 'react';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@/widgets/ionic/headerIonic';
import { chevronBack, close } from 'ionicons/icons';
import { NavigatorUtils, useCanGoBack, useIsFullscreenDialog } from '@/routes/navigator';
import { tr } from '@/i18n/translate';
import './AppPage.css';

export interface AppPageProps {
  title?: ReactNode;
  children?: ReactNode;
  /** Replaces the default back action (the page stack's back). */
  onBack?: () => void;
  /** No back button (tab roots, first pages). */
  noBack?: boolean;
  end?: ReactNode;
  footer?: ReactNode;
  contentClassName?: string;
  /** Passes the content element's scroll events (app-bar elevation). */
  onScroll?: (scrollTop: number) => void;
  elevated?: boolean;
  fullscreen?: boolean;
  padding?: boolean;
}

/** The same header, back behaviour and safe areas for every page. */
export function AppPage(props: AppPageProps) {
  const fullscreenDialog = useIsFullscreenDialog();
  const canGoBack = useCanGoBack();
  const back = props.onBack ?? (() => void NavigatorUtils.goBack());
  const showBack = !props.noBack && (fullscreenDialog || canGoBack || !!props.onBack);
  return (
    <IonPage>
      {props.title !== undefined || showBack ? (
        <IonHeader className={props.elevated ? 'app-page-header elevated' : 'app-page-header'}>
          <IonToolbar>
            {showBack && (
              <IonButtons slot="start">
                <IonButton onClick={back} aria-label={fullscreenDialog ? tr('Close') : tr('Back')}>
                  <IonIcon
                    aria-hidden="true"
                    slot="icon-only"
                    icon={fullscreenDialog ? close : chevronBack}
                  />
                </IonButton>
              </IonButtons>
            )}
            {/* "small" lets a long title wrap to a second line instead of being cut. */}
            {props.title !== undefined && <IonTitle size="small">{props.title}</IonTitle>}
            {props.end && <IonButtons slot="end">{props.end}</IonButtons>}
          </IonToolbar>
        </IonHeader>
      ) : null}
      <IonContent
        className={props.contentClassName}
        fullscreen={props.fullscreen}
        scrollEvents={!!props.onScroll}
        onIonScroll={props.onScroll ? (e) => props.onScroll?.(e.detail.scrollTop) : undefined}
      >
        {props.padding ? <div className="ion-padding">{props.children}</div> : props.children}
      </IonContent>
      {props.footer}
    </IonPage>
  );
}

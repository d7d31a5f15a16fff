import { useEffect } from 'react';
import { IonApp } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { AppTheme } from '@/common/AppTheme';
import { PlatformModelProvider } from '@/common/PlatformModelContext';
import { OverlayHost } from '@/common/overlay';
import { AppNavigator, postFrame } from '@/routes/navigator';
import { Routes } from '@/routes/routes';

/** The application root: theme, platform model, the page stack and the overlay host. */
export function App() {
  const { i18n } = useTranslation();
  const language = i18n.language;

  // Each rebuild (first frame, language change) schedules the jump into the product prefix;
  // it changes nothing once a product page is recorded.
  useEffect(() => {
    let cancelled = false;
    postFrame(() => {
      if (!cancelled) Routes.startup();
    }, 300);
    return () => {
      cancelled = true;
    };
  }, [language]);

  return (
    <IonApp>
      <AppTheme>
        <PlatformModelProvider>
          <AppNavigator />
          <OverlayHost />
        </PlatformModelProvider>
      </AppTheme>
    </IonApp>
  );
}

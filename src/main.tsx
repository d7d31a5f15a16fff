import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import './main.css';
import { startApp } from '@/common/startup';
import { logger } from '@/common/logger';
import { App } from '@/pages/app/App';
import { StartupError } from '@/pages/app/StartupError';
import { registerPages } from '@/routes/openPage';
import { registerProductRoutes } from '@/routes/productRoutes';

setupIonicReact({ mode: 'ios' });

let root: Root | null = null;

// Loaded by the build's product only, so one product's build carries none of the other's pages.
async function registerProductTables(): Promise<void> {
  if (__PRODUCT__ === 'vosk') {
    const [{ voskRouteTable }, { VoskPages }] = await Promise.all([
      import('@/routes/vosk/voskRoutes'),
      import('@/pages/vosk/pages'),
    ]);
    registerProductRoutes(voskRouteTable);
    registerPages(VoskPages);
  } else if (__PRODUCT__ === 'quindel') {
    const [{ quindelRouteTable }, { QuindelPages }] = await Promise.all([
      import('@/routes/quindel/quindelRoutes'),
      import('@/pages/quindel/pages'),
    ]);
    registerProductRoutes(quindelRouteTable);
    registerPages(QuindelPages);
  }
}

async function boot(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) return;
  root ??= createRoot(container);
  try {
    await registerProductTables();
    await startApp();
    root.render(
      <StrictMode>
        <App />
      </StrictMode>,
    );
  } catch (e) {
    logger.error('Start-up failed', e);
    root.render(<StartupError message={e instanceof Error ? e.message : String(e)} onRetry={() => void boot()} />);
  }
}

void boot();

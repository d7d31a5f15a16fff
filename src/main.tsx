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

setupIonicReact({ mode: 'ios' });

let root: Root | null = null;

async function boot(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) return;
  root ??= createRoot(container);
  try {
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

import { StrictMode, startTransition } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
// Of Ionic's optional utility classes only the padding ones are used.
import '@ionic/react/css/padding.css';
import './main.css';
import { startApp } from '@/common/startup';
import { logger } from '@/common/logger';
import { registerDebugPage } from '@/common/debugGate';
import { App } from '@/pages/app/App';
import { StartupError } from '@/pages/app/StartupError';
import { startProduct } from '@/common/product';

setupIonicReact({ mode: 'ios' });

// Evaluated at build time: the other product's modules, and in a release build the debugging page,
// are left out of the bundle altogether.
async function registerBuild(): Promise<void> {
  if (import.meta.env.DEV || import.meta.env.VITE_DEV_TOOLS === 'true') {
    registerDebugPage(() => import('@/pages/common/TestPage').then((m) => m.TestPage));
  }
  if (__PRODUCT__ === 'quindel') {
    const { registerQuindel } = await import('@/common/quindel/registerQuindel');
    registerQuindel();
    await startProduct('quindel');
  } else {
    const { registerVosk } = await import('@/common/vosk/registerVosk');
    registerVosk();
    await startProduct('vosk');
  }
}

let root: Root | null = null;

async function boot(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) return;
  root ??= createRoot(container);
  try {
    // Safe to repeat on a retry: a registration replaces the one before.
    await registerBuild();
    await startApp();
    // As a transition the first render yields to the browser every few milliseconds instead of
    // holding the main thread for its whole length (some 100 ms at 4x CPU); the launch screen covers it.
    startTransition(() => {
      root?.render(
        <StrictMode>
          <App />
        </StrictMode>,
      );
    });
  } catch (e) {
    logger.error('Start-up failed', e);
    root.render(<StartupError message={e instanceof Error ? e.message : String(e)} onRetry={() => void boot()} />);
  }
}

void boot();

// The set-up of the 'dom' test project: Ionic without animations, a matchMedia for happy-dom,
// and the rendered tree removed after every test.
import { afterEach } from 'vitest';
import { setupIonicReact } from '@ionic/react';
import { cleanup } from '@testing-library/react';

setupIonicReact({ animated: false });
afterEach(() => cleanup());

if (!window.matchMedia) {
  Object.defineProperty(window, 'matchMedia', {
    value: (query: string) => ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }),
  });
}

import { afterEach } from 'vitest';

// Server tests run in Node: the browser set-up only applies where there is a window.
const browser = typeof window !== 'undefined';
if (browser) {
  const { setupIonicReact } = await import('@ionic/react');
  setupIonicReact({ animated: false });
  const { cleanup } = await import('@testing-library/react');
  afterEach(() => cleanup());
}

if (browser && !window.matchMedia) {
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


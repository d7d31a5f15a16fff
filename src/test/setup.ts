import { afterEach, beforeAll } from 'vitest';

// Both products registered, as main.tsx registers the one of a build; tests switch between them.
// Loaded after the test file's own imports so that its module mocks apply here too.
beforeAll(async () => {
  try {
    const [{ registerVosk }, { registerQuindel }] = await Promise.all([
      import('@/common/vosk/registerVosk'),
      import('@/common/quindel/registerQuindel'),
    ]);
    registerVosk();
    registerQuindel();
  } catch {
    // A file that mocks the registry's own modules does without the products.
  }
});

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


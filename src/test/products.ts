import { beforeAll } from 'vitest';

// Both products registered, as boot.tsx registers the one of a build; tests switch between them.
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

import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

// Pure-logic test files run in Node and skip the browser and Ionic set-up; these .ts files test
// code that reaches the DOM (window, document, canvas, visual viewport) and run with the pages.
const DOM_LOGIC_TESTS = [
  'src/common/screen.test.ts',
  'src/common/format/misc.test.ts',
  'src/native/biometrics.test.ts',
  'src/native/keyboard.test.ts',
  'src/native/secureStorage.test.ts',
  'src/native/share.test.ts',
  'src/native/urlLauncher.test.ts',
  'src/pages/common/testPageModel.test.ts',
  'src/routes/frame.test.ts',
  'src/routes/router.test.ts',
  'src/routes/transitions.test.ts',
  'src/widgets/openContainer/containerMotion.test.ts',
];

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __APP_VERSION__: '"1.0.0"', __APP_BUILD__: '"1"', __PRODUCT__: '"vosk"' },
  test: {
    env: { TZ: 'America/Mexico_City' },
    reporters: ['default', ['json', { outputFile: 'reports/vitest.json' }]],
    testTimeout: 15000,
    // The set-up hook imports both products' modules; on a fresh machine (nothing transformed yet, many
    // workers) that alone can pass the 10 s default.
    hookTimeout: 60000,
    projects: [
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: ['src/**/*.test.tsx', ...DOM_LOGIC_TESTS],
          setupFiles: ['src/test/products.ts', 'src/test/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts'],
          exclude: DOM_LOGIC_TESTS,
          setupFiles: ['src/test/products.ts'],
        },
      },
      {
        extends: true,
        test: { name: 'server', environment: 'node', include: ['server/test/**/*.test.ts'] },
      },
    ],
  },
});

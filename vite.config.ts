import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import pkg from './package.json' with { type: 'json' };

const IONIC_COMPONENTS = /[\\/]@ionic[\\/]core[\\/]components[\\/].*\.js$/;

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const product = (process.env.VITE_PLATFORM ?? env.VITE_PLATFORM ?? 'vosk') === 'quindel' ? 'quindel' : 'vosk';
  return {
    plugins: [react()],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      __APP_BUILD__: JSON.stringify(process.env.APP_BUILD ?? '1'),
      __PRODUCT__: JSON.stringify(product),
    },
    build: {
      outDir: `dist/${product}`,
      emptyOutDir: true,
      chunkSizeWarningLimit: 1500,
      rolldownOptions: {
        treeshake: {
          // @ionic/react imports every component module, and @ionic/core's root package declares none of
          // them free of side effects: without this every Ionic component lands in the first chunk.
          moduleSideEffects: (id: string) => (IONIC_COMPONENTS.test(id) ? false : undefined),
          // @ionic/react wraps its tabs, outlet and back button in unannotated calls that keep them alive.
          manualPureFunctions: ['createForwardRef'],
        },
      },
    },
    server: {
      port: 5173,
      proxy: {
        '/vosk/m': 'http://127.0.0.1:8080',
        '/quindel/m': 'http://127.0.0.1:8080',
        '/content': 'http://127.0.0.1:8080',
        '/attachments': 'http://127.0.0.1:8080',
        '/files': 'http://127.0.0.1:8080',
      },
    },
  };
});

/*
 * Builds this folder's page into dist/bench-shell with the tree-shaking options of the main
 * config; emptyOutDir is explicit because the output lies outside root.
 */
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { ionicTreeshake } from '../../vite.config.ts';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react()],
  logLevel: 'warn',
  build: {
    outDir: fileURLToPath(new URL('../../dist/bench-shell', import.meta.url)),
    emptyOutDir: true,
    rolldownOptions: { treeshake: ionicTreeshake },
  },
});

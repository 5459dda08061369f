import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';
import { progressiveWebApp } from './scripts/progressive_web_app.mjs';

export default defineConfig({
  plugins: [react(), progressiveWebApp()],
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: true,
    rollupOptions: {
      // @ionic/react imports every Ionic component; a component module only defines its custom
      // element when its component is used, so the ones the app never shows are left out.
      treeshake: { moduleSideEffects: [{ test: /@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/, sideEffects: false }] },
      // The browser tests' harness page is built only for them.
      input: {
        main: resolve(import.meta.dirname, 'index.html'),
        ...(process.env.E2E_HARNESS === '1' ? { harness: resolve(import.meta.dirname, 'harness.html') } : {}),
      },
    },
  },
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'server/**/*.test.ts', 'test/**/*.test.ts'],
    environment: 'node',
    pool: 'forks',
    testTimeout: 20_000,
  },
});

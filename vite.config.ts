import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    // Release builds ship no source maps; error stacks are kept in the app's own ring instead.
    sourcemap: false,
    rollupOptions: {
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

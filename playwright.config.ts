import { defineConfig } from '@playwright/test';
import { e2eAddresses } from './scripts/e2e_ports.mjs';
import { findChromium } from './scripts/find_chromium.mjs';

export const appAddress = e2eAddresses.app;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: false,
  workers: 1,
  timeout: 60_000,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: appAddress,
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [
    { name: 'en', use: { locale: 'en-US' } },
    { name: 'de', use: { locale: 'de-AT' } },
  ],
  webServer: {
    command: 'node scripts/e2e_server.mjs',
    url: `${appAddress}/index.html`,
    // A server already answering on the port is an error, never silently reused: it may be a stale build.
    reuseExistingServer: false,
    timeout: 240_000,
    stdout: 'pipe',
  },
});

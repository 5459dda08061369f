// The installable web app: its manifest and its service worker (vite-plugin-pwa, Workbox).
import { VitePWA } from 'vite-plugin-pwa';

/** The app bars' and the pages' white (src/resources/themes.ts; a test keeps the two equal). */
export const manifestColours = { theme_color: '#ffffff', background_color: '#ffffff' };

const icons = [
  ...[48, 72, 96, 144, 192, 512].map((size) => ({
    src: `icons/icon_${size}.png`,
    sizes: `${size}x${size}`,
    type: 'image/png',
    purpose: 'any',
  })),
  ...[192, 512].map((size) => ({
    src: `icons/maskable_${size}.png`,
    sizes: `${size}x${size}`,
    type: 'image/png',
    purpose: 'maskable',
  })),
];

/**
 * The service worker keeps the whole build (chunks, the SQLite wasm and worker, the pdf.js
 * worker, text tables, images) so that the app starts without a network. It answers nothing
 * else: server and media requests go past it, and downloaded media live in the app's own
 * storage. A new build installs beside the old one and waits until the old one's page is gone
 * (src/app/service_worker.ts), so a running session keeps its own chunks.
 */
export function progressiveWebApp() {
  return VitePWA({
    strategies: 'generateSW',
    registerType: 'prompt',
    injectRegister: false,
    manifest: {
      name: 'Mirabo',
      short_name: 'Mirabo',
      id: '/',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      ...manifestColours,
      icons,
    },
    includeAssets: ['icons/apple_touch_icon_180.png', 'icons/icon_32.png'],
    workbox: {
      globPatterns: ['**/*.{html,js,mjs,css,wasm,json,png,jpg,svg,woff2}'],
      // The browser tests' harness page is not part of the app.
      globIgnores: ['harness.html', 'assets/harness-*'],
      // The pdf.js worker and the SQLite wasm are near Workbox's default limit of 2 MiB.
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      // "/" and "/index.html" are in the precache; no other address is the app's.
      navigateFallback: null,
      runtimeCaching: [],
      skipWaiting: false,
      clientsClaim: true,
      cleanupOutdatedCaches: true,
    },
  });
}

import react from '@vitejs/plugin-react';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { progressiveWebApp } from './scripts/progressive_web_app.mjs';

/**
 * The entry point loads the app with a dynamic import (src/main_prod.tsx); the page asks for that
 * chunk and its styles while it is still reading the HTML, not only once the entry point runs.
 */
function preloadApplicationChunk(): Plugin {
  let base = '/';
  return {
    name: 'preload-application-chunk',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const chunk = Object.values(context.bundle ?? {}).find(
          (output) =>
            output.type === 'chunk' && output.isDynamicEntry && output.name === 'start_application',
        );
        if (!chunk || chunk.type !== 'chunk') return [];
        const styles = [...(chunk.viteMetadata?.importedCss ?? [])];
        return [
          {
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `${base}${chunk.fileName}` },
            injectTo: 'head',
          },
          ...styles.map((file) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: '', href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

/**
 * @ionic/react builds a few of its components with top-level calls that it does not mark as free
 * of side effects (the navigation, router-outlet, tab-bar, page and icon wrappers), so their
 * custom elements were bundled even where the app never shows them. The calls only wrap a
 * component; marked, the unused ones are left out.
 */
function markIonicWrappersPure(): Plugin {
  return {
    name: 'mark-ionic-wrappers-pure',
    apply: 'build',
    transform: {
      filter: { id: /@ionic[\\/]react[\\/]dist[\\/]index\.js$/ },
      handler(code) {
        return code.replace(
          /^const (\w+) = (createForwardRef|createReactComponent)\(/gm,
          'const $1 = /*@__PURE__*/ $2(',
        );
      },
    },
  };
}

/** The number of commits behind the build, or "1" outside a git checkout. */
function commitCount(): string {
  try {
    return execFileSync('git', ['rev-list', '--count', 'HEAD'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    return '1';
  }
}

// The web build shows the package's version and the commit count as its build number, unless the
// build settings name others (the native shells report their own).
process.env.VITE_APP_VERSION ??= (
  JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }
).version;
process.env.VITE_APP_BUILD_NUMBER ??= commitCount();

export default defineConfig({
  plugins: [react(), markIonicWrappersPure(), progressiveWebApp(), preloadApplicationChunk()],
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    // Release builds ship no source maps; error stacks are kept in the app's own ring instead.
    sourcemap: false,
    rollupOptions: {
      // @ionic/react imports every Ionic component; a component module only defines its custom
      // element when its component is used, so the ones the app never shows are left out.
      treeshake: {
        moduleSideEffects: [
          { test: /@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/, sideEffects: false },
        ],
      },
      // The browser tests' harness page is built only for them.
      input: {
        main: resolve(import.meta.dirname, 'index.html'),
        ...(process.env.E2E_HARNESS === '1'
          ? { harness: resolve(import.meta.dirname, 'harness.html') }
          : {}),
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

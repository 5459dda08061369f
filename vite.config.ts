import react from '@vitejs/plugin-react';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin, Rolldown } from 'vite';
import { defineConfig } from 'vitest/config';
import { progressiveWebApp } from './scripts/progressive_web_app.mjs';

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

/** Every module that `from` imports statically, itself included, and every one those import. */
function staticClosure(from: string, moduleInfo: (id: string) => Rolldown.ModuleInfo | null): Set<string> {
  const reached = new Set<string>();
  const pending = [from];
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (reached.has(id)) continue;
    reached.add(id);
    pending.push(...(moduleInfo(id)?.importedIds ?? []));
  }
  return reached;
}

const entryModule = resolve(import.meta.dirname, 'src/main_prod.tsx');
const applicationModule = resolve(import.meta.dirname, 'src/app/start_application.tsx');

/**
 * The code the login screen runs, in one chunk: every module the app's start imports statically,
 * except those the entry point imports itself. Left to the automatic split, which cuts the code by
 * the lazy screens that share each piece, the same code came as 55 chunks in seven rounds of
 * imports, each fetched and compiled on its own (on a phone-speed CPU, a third of the start).
 */
function applicationChunk(): Rolldown.CodeSplittingGroup {
  let members: Set<string> | undefined;
  return {
    debugName: 'application',
    name: (id, context) => {
      if (!members) {
        const moduleInfo = (module: string) => context.getModuleInfo(module);
        const entry = staticClosure(entryModule, moduleInfo);
        members = new Set([...staticClosure(applicationModule, moduleInfo)].filter((module) => !entry.has(module)));
      }
      return members.has(id) ? 'application' : null;
    },
    // The entry point's own modules stay in its chunks, which this one imports.
    includeDependenciesRecursively: false,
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
  plugins: [react(), markIonicWrappersPure(), progressiveWebApp()],
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    // Release builds ship no source maps; error stacks are kept in the app's own ring instead.
    sourcemap: false,
    // The login's code is one chunk on purpose (see applicationChunk), larger than the default.
    chunkSizeWarningLimit: 640,
    rollupOptions: {
      // @ionic/react imports every Ionic component; a component module only defines its custom
      // element when its component is used, so the ones the app never shows are left out.
      treeshake: {
        moduleSideEffects: [
          { test: /@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/, sideEffects: false },
        ],
      },
      output: { codeSplitting: { groups: [applicationChunk()] } },
      // Needed by a group that leaves its modules' imports where they are; the entry chunks export
      // nothing that the page relies on.
      preserveEntrySignatures: 'allow-extension',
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

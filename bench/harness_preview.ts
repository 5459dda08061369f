// What the benchmarks that measure inside Chromium share: the production build with the harness
// page in a temporary folder, served on loopback by Vite's preview, and Chromium opening it.
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { findChromium } from '../scripts/find_chromium.mjs';

const vite = 'node_modules/vite/bin/vite.js';

export interface HarnessPreview {
  /** http://127.0.0.1:port, no trailing slash. */
  readonly address: string;
  /**
   * The harness page, ready, in a fresh browser profile on disk (an empty origin storage). An
   * incognito context keeps the origin's files in memory, many times slower than a real profile.
   */
  openHarnessPage(): Promise<Page>;
  /** Ends Chromium and the preview server and removes the build. */
  close(): Promise<void>;
}

/** A loopback port that was free a moment ago. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no free loopback port')),
      );
    });
  });
}

function runVite(args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [vite, ...args], {
      stdio: 'inherit',
      env: { ...process.env, ...env },
    });
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`vite ${args.join(' ')} exited with ${code}`)),
    );
  });
}

async function waitForHttp(address: string): Promise<void> {
  for (let attempt = 0; attempt < 300; attempt++) {
    const answered = await fetch(address).then(
      (response) => response.ok,
      () => false,
    );
    if (answered) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${address} did not answer within 60 s`);
}

/**
 * Builds the app with the harness page, serves it on `port` and launches Chromium. The Vite
 * process locks are bypassed: the browser tests or another benchmark may run a build or a
 * preview of this project at the same time.
 */
export async function startHarnessPreview(port: number): Promise<HarnessPreview> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'bench-harness-dist-'));
  let preview: ChildProcess | undefined;
  const profiles: { folder: string; context: BrowserContext }[] = [];
  const close = async (): Promise<void> => {
    for (const { folder, context } of profiles) {
      await context.close();
      rmSync(folder, { recursive: true, force: true });
    }
    preview?.kill('SIGTERM');
    rmSync(outDir, { recursive: true, force: true });
  };
  try {
    await runVite(
      ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error', '--bypass-lock'],
      { E2E_HARNESS: '1' },
    );
    preview = spawn(
      process.execPath,
      [
        ...[vite, 'preview', '--outDir', outDir, '--host', '127.0.0.1', '--port', String(port)],
        ...['--strictPort', '--bypass-lock'],
      ],
      { stdio: 'ignore' },
    );
    const address = `http://127.0.0.1:${port}`;
    await waitForHttp(`${address}/harness.html`);
    return {
      address,
      async openHarnessPage() {
        const folder = mkdtempSync(path.join(tmpdir(), 'bench-harness-profile-'));
        const context = await chromium.launchPersistentContext(folder, {
          executablePath: findChromium(),
          args: ['--disable-gpu', '--no-first-run'],
        });
        profiles.push({ folder, context });
        const page = await context.newPage();
        await page.goto(`${address}/harness.html`);
        await page.waitForFunction(() => document.body.dataset.harnessReady === 'true');
        return page;
      },
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}

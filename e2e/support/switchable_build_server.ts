/*
 * Builds the app with Vite in a child process and serves a finished build folder over HTTP. The
 * two halves meet only in the folder path: a build has to be complete before its folder is served.
 * The folder is looked up anew for each request, so switching it keeps the server, its port and
 * thus the page's origin.
 */
import { spawn } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { demoBuildEnv } from '../../scripts/demo_stack.mjs';
import { e2eAddresses } from '../../scripts/e2e_ports.mjs';
import { readDemoSettings } from '../../server/settings';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
};

/** A production build of the app against the browser tests' demo servers, into `outDir`. */
export function buildAppInto(outDir: string, buildNumber: string): Promise<void> {
  // The build number is spread last here, and this object over `process.env` below, so these
  // values win over inherited ones.
  const env = {
    ...demoBuildEnv({
      webSiteAddress: e2eAddresses.webSite,
      mediaApiAddress: e2eAddresses.mediaApi,
      apiAccessToken: readDemoSettings().apiAccessToken,
      account: readDemoSettings().account,
    }),
    VITE_APP_BUILD_NUMBER: buildNumber,
  };
  const args = ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error', '--bypass-lock'];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    // A child ended by a signal reports a null code, which also rejects.
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`vite build into ${outDir} exited with ${code}`))));
  });
}

/** Serves one build folder on loopback; `serve` switches to another, as a deployment does. */
export class SwitchableBuildServer {
  private _folder: string;

  private constructor(
    private readonly _server: Server,
    folder: string,
  ) {
    this._folder = folder;
  }

  static async start(folder: string): Promise<SwitchableBuildServer> {
    const server = createServer();
    const instance = new SwitchableBuildServer(server, folder);
    server.on('request', (request, response) => void instance._answer(request.url ?? '/', response));
    // Port 0 lets the system pick a free port, so `address` is meaningful only after listening has
    // begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return instance;
  }

  get address(): string {
    return `http://127.0.0.1:${(this._server.address() as AddressInfo).port}`;
  }

  serve(folder: string): void {
    this._folder = folder;
  }

  close(): Promise<void> {
    // `close` calls back only once every connection has ended; a browser's open ones would hold it
    // up.
    this._server.closeAllConnections();
    return new Promise((resolve) => this._server.close(() => resolve()));
  }

  private async _answer(url: string, response: import('node:http').ServerResponse): Promise<void> {
    const pathname = decodeURIComponent(new URL(url, 'http://x').pathname);
    const relative = pathname === '/' ? 'index.html' : pathname.slice(1);
    const file = path.resolve(this._folder, relative);
    // The trailing separator matters: with folder `/tmp/a`, the file `/tmp/ab/x` shares the prefix
    // `/tmp/a` but not `/tmp/a/`, so it gets 404.
    if (!file.startsWith(path.resolve(this._folder) + path.sep)) {
      response.writeHead(404).end();
      return;
    }
    try {
      // Reading precedes the headers, so a missing file or a directory can still be answered with
      // 404.
      const body = await readFile(file);
      // `no-cache` makes the browser revalidate stored copies, which would otherwise outlive a
      // switch.
      response.writeHead(200, { 'content-type': contentTypes[path.extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  }
}

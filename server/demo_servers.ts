import { FaultInjector } from './faults';
import type { DemoHttpServer } from './http/demo_http_server';
import type { DemoLibrary, LibrarySize } from './library/demo_library_types';
import { generateLibrary } from './library/generate_library';
import { createMediaApiServer } from './media_api_server';
import { RequestLog } from './request_log';
import { readDemoSettings } from './settings';
import { createWebSiteServer } from './web_site_server';

export type { DemoEndpoint, Fault, FaultKind, FaultOptions } from './faults';
export { demoEndpoints, FaultInjector } from './faults';
export type { DemoFile, DemoLibrary, LibrarySize } from './library/demo_library_types';
export type { RecordedRequest } from './request_log';

export interface DemoServerOptions {
  /** Default 127.0.0.1. */
  host?: string;
  /** 0 (the default) picks a free port. */
  webSitePort?: number;
  mediaApiPort?: number;
  library?: LibrarySize;
  /** Origins allowed by CORS; default the app's preview and dev servers on 127.0.0.1 and localhost. */
  appOrigins?: string[];
  /** Defaults: DEMO_API_ACCESS_TOKEN, DEMO_ACCOUNT_EMAIL, DEMO_ACCOUNT_PASSWORD or the demo values. */
  apiAccessToken?: string;
  account?: { email: string; password: string };
}

export interface DemoServers {
  /** http://host:port, no trailing slash. */
  webSiteAddress: string;
  mediaApiAddress: string;
  apiAccessToken: string;
  account: { email: string; password: string };
  library: DemoLibrary;
  faults: FaultInjector;
  /** Requests both servers received, oldest first (the control paths excluded). */
  requests: RequestLog;
  close(): Promise<void>;
}

const defaultAppOrigins = [
  'http://127.0.0.1:4173',
  'http://localhost:4173',
  'http://127.0.0.1:5173',
  'http://localhost:5173',
];

/**
 * Starts the web site (authentication) and the media API. The library is made after both ports are
 * known, because its text addresses and news links are absolute.
 */
export async function startDemoServers(options: DemoServerOptions = {}): Promise<DemoServers> {
  const settings = readDemoSettings();
  const apiAccessToken = options.apiAccessToken ?? settings.apiAccessToken;
  const account = options.account ?? settings.account;
  const host = options.host ?? '127.0.0.1';
  const faults = new FaultInjector();
  const requests = new RequestLog();
  const allowedOrigins = new Set(options.appOrigins ?? defaultAppOrigins);
  let library: DemoLibrary | undefined;
  const libraryReady = (): DemoLibrary => {
    if (library === undefined) throw new Error('the demo library is not ready yet');
    return library;
  };

  const webSite = createWebSiteServer({
    settings: { apiAccessToken, account },
    faults,
    log: requests,
    allowedOrigins,
  });
  const mediaApi = createMediaApiServer({
    library: libraryReady,
    apiAccessToken,
    faults,
    log: requests,
    allowedOrigins,
  });
  const started: DemoHttpServer[] = [];
  try {
    const webSiteAddress = await webSite.listen(host, options.webSitePort ?? 0);
    started.push(webSite);
    const mediaApiAddress = await mediaApi.listen(host, options.mediaApiPort ?? 0);
    started.push(mediaApi);
    library = generateLibrary(options.library ?? 'demo', { mediaApiAddress, webSiteAddress });
    return {
      webSiteAddress,
      mediaApiAddress,
      apiAccessToken,
      account,
      library,
      faults,
      requests,
      close: async () => {
        await Promise.all(started.map((server) => server.close()));
      },
    };
  } catch (error) {
    await Promise.all(started.map((server) => server.close()));
    throw error;
  }
}

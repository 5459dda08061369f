import { readDemoSettings } from '../../server/settings';
import { e2eAddresses } from '../../scripts/e2e_ports.mjs';

/** The demo web site the app build talks to. */
export const webSiteAddress = e2eAddresses.webSite;

async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${webSiteAddress}/__control/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`demo web site: ${method} ${path} answered ${response.status}`);
  return response.headers.get('content-type')?.includes('json') ? response.json() : null;
}

/** The account the demo web site accepts, from the same settings it reads. */
export const demoAccount = readDemoSettings().account;

/** Clears the faults and the request log of both demo servers' shared injector. */
export async function resetDemoServers(): Promise<void> {
  await control('DELETE', 'faults');
  await control('DELETE', 'requests');
}

export async function injectAuthenticateFault(fault: Record<string, unknown>): Promise<void> {
  await injectFault('authenticate', fault);
}

/** Puts a fault in front of an endpoint of either demo server, for `times` requests or all. */
export async function injectFault(endpoint: string, fault: Record<string, unknown>, times?: number): Promise<void> {
  await control('POST', 'faults', { endpoint, fault, ...(times === undefined ? {} : { times }) });
}

/** The e-mail addresses of the login requests the web site received since the last reset. */
export async function loginRequests(): Promise<string[]> {
  const { requests } = (await control('GET', 'requests')) as {
    requests: { endpoint: string | null; detail?: string }[];
  };
  return requests
    .filter((request) => request.endpoint === 'authenticate')
    .map((request) => request.detail ?? '');
}

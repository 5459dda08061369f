import type { FlavorInfo } from '../../flavor/flavor_info';
import { getAuthInterceptor } from '../interceptor/interceptors';
import { HttpClient } from './http_client';

export const connectTimeoutMs = 15_000;
export const receiveTimeoutMs = 13_000;
/**
 * The longest an API request may take as a whole. The receive time-out restarts with every chunk,
 * so without it a server sending a byte now and then would hold a login for many minutes.
 */
const requestDeadlineMs = 30_000;

/** The authentication endpoint's fixed path below the web site's address. */
const authApiPath = '/app_api/app/index.php/v2';

/** Shorter time-outs for tests; the app always uses the defaults. */
export interface ClientTimeouts {
  readonly connectTimeoutMs: number;
  readonly receiveTimeoutMs: number;
  /** The app's deadline when absent. */
  readonly deadlineMs?: number;
}

const defaultTimeouts: ClientTimeouts = { connectTimeoutMs, receiveTimeoutMs };

/** The client of the web site's authentication endpoint. */
export function getAuthClient(
  flavour: FlavorInfo,
  timeouts: ClientTimeouts = defaultTimeouts,
): HttpClient {
  return new HttpClient({
    baseUrl: `${flavour.webSiteAddress}${authApiPath}`,
    deadlineMs: requestDeadlineMs,
    ...timeouts,
  });
}

/** The shared media API client: form content type by default, the token on every request. */
export function getClient(
  flavour: FlavorInfo,
  timeouts: ClientTimeouts = defaultTimeouts,
): HttpClient {
  return new HttpClient({
    baseUrl: flavour.mediaApiAddress,
    deadlineMs: requestDeadlineMs,
    ...timeouts,
    contentType: 'application/x-www-form-urlencoded',
    interceptors: [getAuthInterceptor(flavour)],
  });
}

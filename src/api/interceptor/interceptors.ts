import { isAbsoluteUrl, type HttpInterceptor } from '../client/http_client';
import type { FlavorInfo } from '../../flavor/flavor_info';

/**
 * Puts the API access token on every request to the media API, replacing an "Authorization"
 * the caller set. Absolute addresses come from server data: a request to any other origin goes
 * without the header, so the token never leaves the media API's host.
 */
export function getAuthInterceptor(flavour: FlavorInfo): HttpInterceptor {
  const mediaApiOrigin = new URL(flavour.mediaApiAddress).origin;
  return {
    onRequest(request) {
      // A path, even one that begins with "//", goes to the media API, the client's base address.
      if (!isAbsoluteUrl(request.url) || new URL(request.url).origin === mediaApiOrigin) {
        request.headers.set('Authorization', `Bearer ${flavour.apiAccessToken}`);
      } else {
        request.headers.delete('Authorization');
      }
      return request;
    },
  };
}

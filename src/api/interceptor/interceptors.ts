import type { HttpInterceptor } from '../client/http_client';
import type { FlavorInfo } from '../../flavor/flavor_info';

/** Puts the API access token on every request, replacing an "Authorization" the caller set. */
export function getAuthInterceptor(flavour: FlavorInfo): HttpInterceptor {
  return {
    onRequest(request) {
      request.headers.set('Authorization', `Bearer ${flavour.apiAccessToken}`);
      return request;
    },
  };
}

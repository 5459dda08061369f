/*
 * Sends the login form and turns the answer into a Result. The request, the loading of the schemas
 * and the conversion all run inside guardRequest, so an error thrown in any of them is logged and
 * becomes otherFailure, and the caller needs no catch.
 */
import type { HttpClient } from '../client/http_client';
import { ApiFailure } from '../models/api_failure';
import type { AuthResponse } from '../models/auth_response';
import { loadWireSchemas } from '../models/load_wire_schemas';
import { loginBodyToFormData } from '../models/login_body';
import { failure, type Result } from '../models/result';
import { parseWireRecord } from '../models/wire_format';
import { getSingleResultFromResponse } from '../response_converter';
import { guardRequest } from './guard_request';

/** The web site's authentication endpoint. Whether the answer says "authenticated" is the caller's test. */
export class AuthApiService {
  constructor(private readonly client: HttpClient) {}

  authUser(user: string, password: string): Promise<Result<AuthResponse>> {
    return guardRequest('AuthApiService.authUser', failure(ApiFailure.otherFailure), async () => {
      const response = await this.client.post(
        '/authenticate',
        loginBodyToFormData({ user, password }),
      );
      // Asked for only after the answer is there, so a request that throws ends before this step.
      const { authResponseSchema } = await loadWireSchemas();
      return getSingleResultFromResponse(response, (json) =>
        parseWireRecord(authResponseSchema, json, 'AuthResponse'),
      );
    });
  }
}

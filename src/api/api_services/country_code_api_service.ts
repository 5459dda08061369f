/*
 * Fetches the country list, checks it against its schema and returns it as a Result; guardRequest
 * turns anything thrown on the way into otherFailure.
 */
import type { HttpClient } from '../client/http_client';
import { ApiFailure } from '../models/api_failure';
import type { CountryCodeDataResponse } from '../models/country_code_data_response';
import { loadWireSchemas } from '../models/load_wire_schemas';
import { failure, type Result } from '../models/result';
import { parseWireRecord } from '../models/wire_format';
import { getMultiResultFromResponse } from '../response_converter';
import { guardRequest } from './guard_request';

/** The countries and languages the media API serves. */
export class CountryCodeApiService {
  constructor(private readonly client: HttpClient) {}

  getCountryCodes(): Promise<Result<readonly CountryCodeDataResponse[]>> {
    return guardRequest(
      'CountryCodeApiService.getCountryCodes',
      failure(ApiFailure.otherFailure),
      async () => {
        // The media client already has this content type as its default; naming it here keeps the
        // header even with a client built without one.
        const response = await this.client.get('/api/v1/countryCode', {
          contentType: 'application/x-www-form-urlencoded',
        });
        // Awaited before the conversion, because the callback below uses the schema synchronously.
        const { countryCodeListSchema } = await loadWireSchemas();
        return getMultiResultFromResponse(response, (json) =>
          parseWireRecord(countryCodeListSchema, json, 'list of CountryCodeDataResponse'),
        );
      },
    );
  }
}

import { z } from 'zod';
import type { HttpClient } from '../client/http_client';
import { ApiFailure } from '../models/api_failure';
import {
  countryCodeDataResponseSchema,
  type CountryCodeDataResponse,
} from '../models/country_code_data_response';
import { failure, type Result } from '../models/result';
import { parseWireRecord } from '../models/wire_format';
import { getMultiResultFromResponse } from '../response_converter';
import { guardRequest } from './guard_request';

const countryCodeListSchema = z.array(countryCodeDataResponseSchema);

/** The countries and languages the media API serves. */
export class CountryCodeApiService {
  constructor(private readonly client: HttpClient) {}

  getCountryCodes(): Promise<Result<readonly CountryCodeDataResponse[]>> {
    return guardRequest(
      'CountryCodeApiService.getCountryCodes',
      failure(ApiFailure.otherFailure),
      async () => {
        const response = await this.client.get('/api/v1/countryCode', {
          contentType: 'application/x-www-form-urlencoded',
        });
        return getMultiResultFromResponse(response, (json) =>
          parseWireRecord(countryCodeListSchema, json, 'list of CountryCodeDataResponse'),
        );
      },
    );
  }
}

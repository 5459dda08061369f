/*
 * Fetches the news of a country, checks the list against its schema and returns it as a Result in
 * server order; errors thrown on the way become otherFailure in guardRequest.
 */
import type { HttpClient } from '../client/http_client';
import { ApiFailure } from '../models/api_failure';
import type { ApiNews } from '../models/api_news';
import { loadWireSchemas } from '../models/load_wire_schemas';
import { failure, type Result } from '../models/result';
import { parseWireRecord } from '../models/wire_format';
import { getMultiResultFromResponse } from '../response_converter';
import { guardRequest } from './guard_request';

/** The news items of one country. */
export class NewsApiService {
  constructor(private readonly client: HttpClient) {}

  getNews(countryCode: string): Promise<Result<readonly ApiNews[]>> {
    return guardRequest('NewsApiService.getNews', failure(ApiFailure.otherFailure), async () => {
      // The trailing "/0" selects nothing the app uses, but the server expects it.
      const response = await this.client.get(`/api/v1/news/${encodeURIComponent(countryCode)}/0`);
      const { apiNewsListSchema } = await loadWireSchemas();
      // One item of the wrong shape, such as a numeric id, fails the whole list; the valid items
      // are not returned without it.
      return getMultiResultFromResponse(response, (json) =>
        parseWireRecord(apiNewsListSchema, json, 'list of ApiNews'),
      );
    });
  }
}

import { z } from 'zod';
import type { HttpClient } from '../client/http_client';
import { ApiFailure } from '../models/api_failure';
import { apiNewsSchema, type ApiNews } from '../models/api_news';
import { failure, type Result } from '../models/result';
import { parseWireRecord } from '../models/wire_format';
import { getMultiResultFromResponse } from '../response_converter';
import { guardRequest } from './guard_request';

const apiNewsListSchema = z.array(apiNewsSchema);

/** The news items of one country. */
export class NewsApiService {
  constructor(private readonly client: HttpClient) {}

  getNews(countryCode: string): Promise<Result<readonly ApiNews[]>> {
    return guardRequest('NewsApiService.getNews', failure(ApiFailure.otherFailure), async () => {
      // The trailing "/0" selects nothing the app uses, but the server expects it.
      const response = await this.client.get(`/api/v1/news/${encodeURIComponent(countryCode)}/0`);
      return getMultiResultFromResponse(response, (json) =>
        parseWireRecord(apiNewsListSchema, json, 'list of ApiNews'),
      );
    });
  }
}

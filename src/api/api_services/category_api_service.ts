import { z } from 'zod';
import type { HttpClient } from '../client/http_client';
import { ApiFailure } from '../models/api_failure';
import type { ApiCategory } from '../models/api_category';
import { apiFileListFromJson, apiFileSchema, type ApiFile } from '../models/api_file';
import { categoryResponseFromJson, categoryResponseSchema } from '../models/category_response';
import { failure, success, type Result } from '../models/result';
import { parseWireRecord } from '../models/wire_format';
import { getMultiResultFromResponse, getSingleResultFromResponse } from '../response_converter';
import { guardRequest } from './guard_request';

const apiFileListSchema = z.array(apiFileSchema);
const otherFailure = failure(ApiFailure.otherFailure);

/** The category tree, the template media and the extracted texts of PDF documents. */
export class CategoryApiService {
  constructor(private readonly client: HttpClient) {}

  getCategories(countryCode: string): Promise<Result<readonly ApiCategory[]>> {
    return guardRequest('CategoryApiService.getCategories', otherFailure, async () => {
      const response = await this.client.get(`/api/v1/category/${encodeURIComponent(countryCode)}`);
      return getSingleResultFromResponse(
        response,
        (json) =>
          parseWireRecord(
            categoryResponseSchema,
            json,
            'CategoryResponse',
            categoryResponseFromJson,
          ).categories,
      );
    });
  }

  getTemplateMedia(): Promise<Result<readonly ApiFile[]>> {
    return guardRequest('CategoryApiService.getTemplateMedia', otherFailure, async () => {
      const response = await this.client.get('/api/v1/template-media');
      return getMultiResultFromResponse(response, (json) =>
        parseWireRecord(apiFileListSchema, json, 'list of ApiFile', apiFileListFromJson),
      );
    });
  }

  /** Any text body is the text, whatever the status; a JSON body or none is a failure. */
  getFileText(url: string): Promise<Result<string>> {
    return guardRequest('CategoryApiService.getFileText', otherFailure, async () => {
      const response = await this.client.get(url);
      return typeof response.data === 'string' ? success(response.data) : otherFailure;
    });
  }
}

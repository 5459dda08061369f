/*
 * Fetches category trees, template media and file texts through one client. The two record lists
 * are checked against a schema and converted to the app's records, while a text is judged here by
 * status and type. Errors thrown on the way end in guardRequest as otherFailure.
 */
import type { HttpClient } from '../client/http_client';
import { ApiFailure } from '../models/api_failure';
import type { ApiCategory } from '../models/api_category';
import type { ApiFile } from '../models/api_file';
import { loadWireSchemas } from '../models/load_wire_schemas';
import { failure, success, type Result } from '../models/result';
import { parseWireRecord } from '../models/wire_format';
import { getMultiResultFromResponse, getSingleResultFromResponse } from '../response_converter';
import { guardRequest } from './guard_request';

const otherFailure = failure(ApiFailure.otherFailure);

/** The category tree, the template media and the extracted texts of PDF documents. */
export class CategoryApiService {
  constructor(private readonly client: HttpClient) {}

  getCategories(countryCode: string): Promise<Result<readonly ApiCategory[]>> {
    return guardRequest('CategoryApiService.getCategories', otherFailure, async () => {
      // Encoding keeps the code within one path segment: "de-DE" stays as it is, "a/b" becomes
      // "a%2Fb".
      const response = await this.client.get(`/api/v1/category/${encodeURIComponent(countryCode)}`);
      const { categoryResponseSchema, categoryResponseFromJson } = await loadWireSchemas();
      // The body is one object around the list, hence the single-result converter; the callback
      // unwraps `categories` after the check, so callers get the bare list.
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
      const { apiFileListSchema, apiFileListFromJson } = await loadWireSchemas();
      return getMultiResultFromResponse(response, (json) =>
        parseWireRecord(apiFileListSchema, json, 'list of ApiFile', apiFileListFromJson),
      );
    });
  }

  /**
   * The text body of a 200 answer; an error page (404, 500, any other status) is no text, and
   * neither is a JSON body or none.
   */
  getFileText(url: string): Promise<Result<string>> {
    return guardRequest('CategoryApiService.getFileText', otherFailure, async () => {
      // The address is passed on as given, so it may be absolute or a path below the client's base
      // address.
      const response = await this.client.get(url);
      return response.statusCode === 200 && typeof response.data === 'string'
        ? success(response.data)
        : otherFailure;
    });
  }
}

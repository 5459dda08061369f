import type { HttpClient } from '../client/http_client';
import { ApiFailure } from '../models/api_failure';
import { failure, success, type Result } from '../models/result';
import { guardRequest } from './guard_request';

const otherFailure = failure(ApiFailure.otherFailure);

/** Download links for sets of files too large to share directly. */
export class FileApiService {
  constructor(private readonly client: HttpClient) {}

  /**
   * Asks the server to pack the files and returns the path of the download link on the media
   * host; `otherFailure` when the server made none or anything went wrong.
   */
  shareFiles(fileIds: readonly number[]): Promise<Result<string>> {
    return guardRequest('FileApiService.shareFiles', otherFailure, async () => {
      // JSON text under the form content type: that is what the compress endpoint reads.
      const response = await this.client.post(
        '/api/v1/file/compress',
        JSON.stringify({ fileIds }),
        {
          contentType: 'application/x-www-form-urlencoded',
        },
      );
      if (response.statusCode !== 200) return otherFailure;
      const body = response.data;
      if (typeof body !== 'object' || body === null || Array.isArray(body)) return otherFailure;
      const link = (body as Record<string, unknown>).link;
      return typeof link === 'string' ? success(link) : otherFailure;
    });
  }
}

import type { HttpClient } from '../client/http_client';
import { guardRequest } from './guard_request';

/** Download links for sets of files too large to share directly. */
export class FileApiService {
  constructor(private readonly client: HttpClient) {}

  /**
   * Asks the server to pack the files and returns the path of the download link on the media
   * host; nothing when the server made none or anything went wrong.
   */
  shareFiles(fileIds: readonly number[]): Promise<string | undefined> {
    return guardRequest('FileApiService.shareFiles', undefined, async () => {
      // JSON text under the form content type: that is what the compress endpoint reads.
      const response = await this.client.post(
        '/api/v1/file/compress',
        JSON.stringify({ fileIds }),
        {
          contentType: 'application/x-www-form-urlencoded',
        },
      );
      if (response.statusCode !== 200) return undefined;
      const body = response.data;
      if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
      const link = (body as Record<string, unknown>).link;
      return typeof link === 'string' ? link : undefined;
    });
  }
}

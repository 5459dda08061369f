import type { HttpResponse } from './client/http_client';
import { ApiFailure } from './models/api_failure';
import { failure, success, type Result } from './models/result';

export type JsonObject = Record<string, unknown>;

/**
 * Status 200 converts the body (the only call of `convert`), 400 means the credentials were
 * refused, any other status (or none) is another failure. An error of `convert` is raised.
 */
async function _getResultFromResponse<T>(
  response: HttpResponse,
  convert: (body: unknown) => T | Promise<T>,
): Promise<Result<T>> {
  if (response.statusCode === 200) return success(await convert(response.data));
  if (response.statusCode === 400) return failure(ApiFailure.wrongUserOrPass);
  return failure(ApiFailure.otherFailure);
}

/** For a JSON object body; an absent body reaches `converter` as undefined. */
export function getSingleResultFromResponse<T>(
  response: HttpResponse,
  converter: (json: JsonObject | undefined) => T,
): Promise<Result<T>> {
  return _getResultFromResponse(response, (body) => {
    if (isAbsent(body)) return converter(undefined);
    if (typeof body !== 'object' || Array.isArray(body)) {
      throw new Error(`${where(response)}: expected a JSON object, got ${kindOf(body)}`);
    }
    return converter(body as JsonObject);
  });
}

/** For a JSON array body; an absent body reaches `converter` as undefined. */
export function getMultiResultFromResponse<T>(
  response: HttpResponse,
  converter: (json: unknown[] | undefined) => T,
): Promise<Result<T>> {
  return _getResultFromResponse(response, (body) => {
    if (isAbsent(body)) return converter(undefined);
    if (!Array.isArray(body)) {
      throw new Error(`${where(response)}: expected a JSON array, got ${kindOf(body)}`);
    }
    return converter(body);
  });
}

function isAbsent(body: unknown): body is null | undefined {
  return body === null || body === undefined;
}

function where(response: HttpResponse): string {
  return `the response of ${response.requestUrl}`;
}

function kindOf(body: unknown): string {
  if (Array.isArray(body)) return 'an array';
  if (typeof body === 'string') return 'text';
  if (typeof body === 'object') return 'an object';
  return `a ${typeof body}`;
}

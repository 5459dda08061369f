/*
 * Drives both converters with hand-made responses and checks when the callback runs, what it
 * receives and which failure or error comes out.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpResponse } from './client/http_client';
import { ApiFailure } from './models/api_failure';
import { failure, success } from './models/result';
import { getMultiResultFromResponse, getSingleResultFromResponse } from './response_converter';

// Status codes from a real server are covered with the demo servers; these are the shapes a
// server cannot produce on demand.
const response = (statusCode: number | undefined, data: unknown): HttpResponse => ({
  statusCode,
  statusMessage: '',
  headers: new Headers(),
  data,
  requestUrl: 'http://127.0.0.1/x',
});

describe('response conversion', () => {
  // An undefined status matches neither 200 nor 400 and falls through to the last return, before
  // the body is looked at.
  it('a response without status code is another failure, and the converter is not called', async () => {
    const converter = vi.fn(() => 1);
    expect(await getSingleResultFromResponse(response(undefined, {}), converter)).toEqual(
      failure(ApiFailure.otherFailure),
    );
    expect(converter).not.toHaveBeenCalled();
  });

  it('calls the converter once, with an absent body as undefined', async () => {
    const converter = vi.fn((json: unknown) => json ?? 'absent');
    expect(await getMultiResultFromResponse(response(200, null), converter)).toEqual(
      success('absent'),
    );
    expect(converter).toHaveBeenCalledTimes(1);
    // The callback would turn null into 'absent' too, so the result alone does not show that null
    // was changed to undefined; this check does.
    expect(converter).toHaveBeenCalledWith(undefined);
  });

  it.each([
    ['single', 'an array', [1], /expected a JSON object, got an array/],
    ['single', 'text', '{"a":1}', /expected a JSON object, got text/],
    ['multi', 'an object', { a: 1 }, /expected a JSON array, got an object/],
    ['multi', 'text', '[]', /expected a JSON array, got text/],
  ])('the %s form raises for %s', async (form, _kind, body, message) => {
    const converter = vi.fn();
    const convert = form === 'single' ? getSingleResultFromResponse : getMultiResultFromResponse;
    // Status 200 is needed to reach the body check. That check throws inside an async function, so
    // the error arrives as a rejected promise. A string is refused even when it holds valid JSON,
    // since the converters do not parse text.
    await expect(convert(response(200, body), converter)).rejects.toThrow(message);
    expect(converter).not.toHaveBeenCalled();
  });
});

import { decodeBody } from './decode_body';
import { describeCause, HttpClientError } from './http_client_error';
import { readBody } from './read_body';

/** Text (sent as it stands), a urlencoded form, or a multipart form (fetch picks the boundary). */
export type HttpBody = string | URLSearchParams | FormData;

/** A request on its way out; interceptors may change it before it is sent. */
export interface HttpRequest {
  method: string;
  /** A path below the base address, or an absolute URL (used unchanged). */
  url: string;
  headers: Headers;
  body: HttpBody | undefined;
}

export interface HttpInterceptor {
  /** Runs before each request is sent. */
  onRequest(request: HttpRequest): HttpRequest | Promise<HttpRequest>;
}

export interface HttpResponse {
  /** Absent only when no status is known. */
  readonly statusCode: number | undefined;
  readonly statusMessage: string;
  readonly headers: Headers;
  /** A body marked as JSON arrives decoded (`null` when empty); any other body as text. */
  readonly data: unknown;
  /** The absolute URL that was requested. */
  readonly requestUrl: string;
}

export interface HttpClientOptions {
  /** Prefixed to every relative request path. */
  readonly baseUrl?: string;
  /** Longest wait for the response headers, in ms; 0 for none. */
  readonly connectTimeoutMs?: number;
  /** Longest silence while the body arrives, in ms; 0 for none. */
  readonly receiveTimeoutMs?: number;
  /**
   * Longest time for the whole request, from sending to the last byte of the body, in ms; 0 for
   * none. The receive time-out starts again with every chunk, so only this bounds a slow body.
   */
  readonly deadlineMs?: number;
  /** Content type of text and form bodies whose request names none. */
  readonly contentType?: string;
  readonly interceptors?: readonly HttpInterceptor[];
  /** Largest body read into memory. */
  readonly maxBodyBytes?: number;
}

export interface RequestOptions {
  readonly headers?: Record<string, string>;
  /** Sent as "Content-Type" even without a body; ignored for multipart bodies. */
  readonly contentType?: string;
}

/** A URL with a scheme; anything else is a path that the client appends to its base address. */
export function isAbsoluteUrl(url: string): boolean {
  return /^[a-z][a-z\d+.-]*:/i.test(url);
}

/** Bodies larger than this are refused rather than held in memory. */
export const defaultMaxBodyBytes = 64 * 1024 * 1024;

/**
 * A small client on fetch. Every status code comes back as a response; only transport
 * problems, time-outs, oversized bodies and undecodable JSON raise an `HttpClientError`.
 *
 * The connect time-out runs from the start of the request until the response headers arrive:
 * fetch does not report when the connection itself is up, so resolving the host, connecting,
 * the TLS handshake, sending the request and the server's wait before it answers all count.
 */
export class HttpClient {
  readonly baseUrl: string;
  readonly connectTimeoutMs: number;
  readonly receiveTimeoutMs: number;
  readonly deadlineMs: number;
  readonly contentType: string | undefined;
  readonly interceptors: readonly HttpInterceptor[];
  readonly maxBodyBytes: number;

  constructor(options: HttpClientOptions = {}) {
    this.baseUrl = options.baseUrl ?? '';
    this.connectTimeoutMs = options.connectTimeoutMs ?? 0;
    this.receiveTimeoutMs = options.receiveTimeoutMs ?? 0;
    this.deadlineMs = options.deadlineMs ?? 0;
    this.contentType = options.contentType;
    this.interceptors = options.interceptors ?? [];
    this.maxBodyBytes = options.maxBodyBytes ?? defaultMaxBodyBytes;
  }

  get(url: string, options?: RequestOptions): Promise<HttpResponse> {
    return this.request('GET', url, undefined, options);
  }

  post(url: string, body?: HttpBody, options?: RequestOptions): Promise<HttpResponse> {
    return this.request('POST', url, body, options);
  }

  async request(
    method: string,
    url: string,
    body: HttpBody | undefined,
    options: RequestOptions = {},
  ): Promise<HttpResponse> {
    let request: HttpRequest = { method, url, headers: this._headersFor(body, options), body };
    for (const interceptor of this.interceptors) request = await interceptor.onRequest(request);
    // fetch writes the multipart content type itself, boundary included.
    if (request.body instanceof FormData) request.headers.delete('Content-Type');
    const address = this.resolveUrl(request.url);
    const where = `${request.method} ${address}`;

    const controller = new AbortController();
    let deadlinePassed = false;
    const deadlineTimer =
      this.deadlineMs > 0
        ? setTimeout(() => {
            deadlinePassed = true;
            controller.abort();
          }, this.deadlineMs)
        : undefined;
    try {
      return await this._send(request, address, where, controller);
    } catch (error) {
      if (!deadlinePassed) throw error;
      throw new HttpClientError(
        'deadline',
        where,
        `no complete answer within ${this.deadlineMs} ms (request deadline)`,
        { cause: error },
      );
    } finally {
      clearTimeout(deadlineTimer);
    }
  }

  private async _send(
    request: HttpRequest,
    address: string,
    where: string,
    controller: AbortController,
  ): Promise<HttpResponse> {
    let connectTimedOut = false;
    const connectTimer =
      this.connectTimeoutMs > 0
        ? setTimeout(() => {
            connectTimedOut = true;
            controller.abort();
          }, this.connectTimeoutMs)
        : undefined;
    let response: Response;
    try {
      response = await fetch(address, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
      });
    } catch (error) {
      if (connectTimedOut) {
        throw new HttpClientError(
          'connectTimeout',
          where,
          `no response headers within ${this.connectTimeoutMs} ms (connect time-out)`,
        );
      }
      throw new HttpClientError(
        'transport',
        where,
        `the request failed (${describeCause(error)})`,
        {
          cause: error,
        },
      );
    } finally {
      clearTimeout(connectTimer);
    }

    const bytes = await readBody(
      response.body,
      { receiveTimeoutMs: this.receiveTimeoutMs, maxBodyBytes: this.maxBodyBytes },
      () => controller.abort(),
      where,
    );
    return {
      statusCode: response.status,
      statusMessage: response.statusText,
      headers: response.headers,
      data: decodeBody(bytes, response.headers.get('Content-Type'), where),
      requestUrl: address,
    };
  }

  /** An absolute URL stays as it is; a path is appended to the base address. */
  resolveUrl(url: string): string {
    if (isAbsoluteUrl(url) || this.baseUrl === '') return url;
    return `${this.baseUrl.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
  }

  private _headersFor(body: HttpBody | undefined, options: RequestOptions): Headers {
    const headers = new Headers(options.headers);
    if (options.contentType !== undefined) headers.set('Content-Type', options.contentType);
    else if (body !== undefined && this.contentType !== undefined && !headers.has('Content-Type')) {
      headers.set('Content-Type', this.contentType);
    }
    return headers;
  }
}

import { describeCause, HttpClientError } from './http_client_error';

/**
 * Decodes a body by its content type: JSON when the server marks it JSON (an empty JSON body is
 * absent, `null`), text otherwise.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null, where: string): unknown {
  const { mediaType, charset } = parseContentType(contentType);
  if (isJsonMediaType(mediaType)) {
    if (bytes.byteLength === 0) return null;
    const text = new TextDecoder('utf-8').decode(bytes);
    try {
      return JSON.parse(text) as unknown;
    } catch (error) {
      throw new HttpClientError(
        'decode',
        where,
        `the body marked as JSON is not JSON (${describeCause(error)})`,
        {
          cause: error,
        },
      );
    }
  }
  return textDecoderFor(charset).decode(bytes);
}

function parseContentType(contentType: string | null): {
  mediaType: string;
  charset: string | undefined;
} {
  const [type = '', ...parameters] = (contentType ?? '').split(';');
  const charsetParameter = parameters
    .map((parameter) => parameter.trim())
    .find((parameter) => parameter.toLowerCase().startsWith('charset='));
  const charset = charsetParameter?.slice('charset='.length).replace(/^"|"$/g, '');
  return { mediaType: type.trim().toLowerCase(), charset };
}

function isJsonMediaType(mediaType: string): boolean {
  return (
    mediaType === 'application/json' || mediaType === 'text/json' || mediaType.endsWith('+json')
  );
}

function textDecoderFor(charset: string | undefined): TextDecoder {
  if (charset !== undefined) {
    try {
      return new TextDecoder(charset);
    } catch {
      // An unknown charset label: UTF-8 is the best guess for a text body.
    }
  }
  return new TextDecoder('utf-8');
}

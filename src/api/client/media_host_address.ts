/**
 * The address of a server path on the media host, or null when the server text would lead
 * elsewhere: to another host ("//other.example/x", "https://other.example/x", or "@other.example"
 * appended after the host), another port or scheme, or a scheme that is not http(s). The text is
 * resolved by the URL parser against the media host, never glued to it.
 */
export function mediaHostAddress(mediaApiAddress: string, serverPath: string): string | null {
  let host: URL;
  let resolved: URL;
  try {
    host = new URL(mediaApiAddress);
    resolved = new URL(serverPath, host);
  } catch {
    return null;
  }
  if (resolved.protocol !== 'http:' && resolved.protocol !== 'https:') return null;
  if (resolved.origin !== host.origin) return null;
  return resolved.href;
}

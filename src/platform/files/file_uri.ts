/** The plugins take file URIs; each segment is encoded so that "#", "?" or "%" in a name stay literal. */
export function fileUri(path: string): string {
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

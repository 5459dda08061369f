const openableSchemes = new Set(['http:', 'https:', 'mailto:']);

/** The address as a URL when it may be opened outside the app (http, https, mailto), else null. */
export function openableAddress(address: string): URL | null {
  try {
    const url = new URL(address);
    return openableSchemes.has(url.protocol) ? url : null;
  } catch {
    return null;
  }
}

export function requireOpenableAddress(address: string): string {
  const url = openableAddress(address);
  if (!url) throw new Error(`Refusing to open "${address}": only http, https and mailto addresses are opened`);
  return url.href;
}

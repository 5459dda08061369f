/**
 * One reachability probe over HTTP(S): any answer, whatever its status, means the host was
 * reached. `no-cors` keeps the browser from refusing the answer of a host without CORS headers.
 */
export async function fetchProbe(url: string, timeoutMs: number): Promise<boolean> {
  try {
    await fetch(url, {
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
      signal: AbortSignal.timeout(timeoutMs),
    });
    return true;
  } catch {
    return false;
  }
}

import type { ImageCacheAdapter } from './image_cache';

const cacheName = 'network-images';

async function fetchPicture(url: string): Promise<Response> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Image cache: ${url} answered ${response.status}`);
  return response;
}

/**
 * The origin's Cache Storage holds every picture once loaded; the web view of the native shell has
 * the same store. Without it (an insecure origin) pictures come from the network each time.
 */
export const webImageCache = {
  async load(url: string) {
    if (typeof caches === 'undefined') return (await fetchPicture(url)).blob();
    const cache = await caches.open(cacheName);
    const cached = await cache.match(url);
    if (cached) return cached.blob();
    const response = await fetchPicture(url);
    await cache.put(url, response.clone());
    return response.blob();
  },
} satisfies ImageCacheAdapter;

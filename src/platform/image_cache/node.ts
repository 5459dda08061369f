import type { ImageCacheAdapter } from './image_cache';

/** Node keeps pictures in memory; `fetched` lists the addresses that went to the network. */
export function nodeImageCache() {
  const pictures = new Map<string, Blob>();
  const fetched: string[] = [];
  return {
    fetched,
    async load(url: string) {
      const cached = pictures.get(url);
      if (cached) return cached;
      fetched.push(url);
      const response = await fetch(url);
      if (!response.ok) throw new Error(`Image cache: ${url} answered ${response.status}`);
      const picture = await response.blob();
      pictures.set(url, picture);
      return picture;
    },
  } satisfies ImageCacheAdapter & { fetched: string[] };
}

import { CachingAssetBundle } from './asset_bundle';
import type { AssetBundle } from './asset_bundle';

/** The app's own address: assets are served below it in the browser and in the native webviews. */
function appBaseUrl(): string {
  return new URL(import.meta.env.BASE_URL, document.baseURI).href;
}

/** An asset bundle that fetches assets relative to `baseUrl` and keeps what it has read. */
export function createFetchAssetBundle(baseUrl: string = appBaseUrl()): AssetBundle {
  return new CachingAssetBundle(async (path) => {
    const url = new URL(path, baseUrl);
    let response: Response;
    try {
      response = await fetch(url);
    } catch (error) {
      throw new Error(`Asset ${path} could not be fetched from ${url.href}`, { cause: error });
    }
    if (!response.ok) {
      throw new Error(
        `Asset ${path} could not be read: ${url.href} answered HTTP ${response.status}`,
      );
    }
    return response.text();
  });
}

let root: AssetBundle | null = null;

/** The program's asset bundle, created on first use. */
export function rootBundle(): AssetBundle {
  root ??= createFetchAssetBundle();
  return root;
}

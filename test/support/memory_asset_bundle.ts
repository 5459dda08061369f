import { CachingAssetBundle } from '../../src/translation/asset_bundle';
import type { AssetBundle } from '../../src/translation/asset_bundle';

/** An asset bundle over texts held in memory, for tests that need a table of their own. */
export function memoryAssetBundle(files: Record<string, string>): AssetBundle {
  return new CachingAssetBundle(async (path) => {
    const text = files[path];
    if (text === undefined) throw new Error(`No asset ${path} in this bundle`);
    return text;
  });
}

/** A bundle holding one language table, given as the object to store as its JSON file. */
export function tableBundle(languageCode: string, table: Record<string, unknown>): AssetBundle {
  return memoryAssetBundle({ [`lib/resources/lang/${languageCode}.json`]: JSON.stringify(table) });
}

import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CachingAssetBundle } from './asset_bundle';
import type { AssetBundle } from './asset_bundle';

const publicDir = fileURLToPath(new URL('../../public/', import.meta.url));

/** An asset bundle for Node (tests and tools) that reads the assets from a folder on disk. */
export function createNodeAssetBundle(rootDir: string = publicDir): AssetBundle {
  return new CachingAssetBundle((path) => readFile(join(rootDir, path), 'utf8'));
}

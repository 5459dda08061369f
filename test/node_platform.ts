import { nodeAppInfo } from '../src/platform/app_info/node';
import { nodeBrowser } from '../src/platform/browser/node';
import { NodeFileSystem } from '../src/platform/files/node';
import { nodeNetwork } from '../src/platform/network/node';
import { installPlatform, type PlatformSet } from '../src/platform/platform';
import { NodeKeyValueStore } from '../src/platform/preferences/node';
import { NodeSecureStore } from '../src/platform/secure_storage/node';
import { nodeShare } from '../src/platform/share/node';
import { NodeSqliteOpener } from '../src/platform/sqlite/node';
import { NodeThumbnailRenderer } from '../src/platform/thumbnails/node';

/** Installs the Node platform over `folder` (databases and the documents directory live there). */
export function installNodePlatform(folder: string) {
  const set = {
    kind: 'node',
    files: new NodeFileSystem(folder),
    sqlite: new NodeSqliteOpener(folder),
    preferences: new NodeKeyValueStore(),
    secureStorage: new NodeSecureStore(),
    appInfo: nodeAppInfo(),
    network: nodeNetwork,
    browser: nodeBrowser(),
    share: nodeShare(),
    thumbnails: new NodeThumbnailRenderer(),
  } satisfies PlatformSet;
  installPlatform(set);
  return set;
}

/*
 * Builds the set for Node, with the file system and the SQLite opener given the same folder.
 * Facilities made by a factory or constructor are new on each call, so the drafts, cached pictures
 * and resume listeners of one set do not reach another. loadPlatformSet throws for 'node', so the
 * caller installs this set itself through installPlatform.
 */
import { nodeSystemBars } from './system_bars/node';
import { nodeAppInfo } from './app_info/node';
import { nodeBrowser } from './browser/node';
import { NodeFileSystem } from './files/node';
import { nodeNetwork } from './network/node';
import { nodeImageCache } from './image_cache/node';
import { nodeLifecycle } from './lifecycle/node';
import { nodeBackButton } from './back_button/node';
import { nodeMailComposer } from './mail/node';
import type { PlatformSet } from './platform';
import { NodeKeyValueStore } from './preferences/node';
import { NodeSecureStore } from './secure_storage/node';
import { nodeShare } from './share/node';
import { nodeStorage } from './storage/node';
import { NodeSqliteOpener } from './sqlite/node';
import { NodeThumbnailRenderer } from './thumbnails/node';

/**
 * Node (tests, benchmarks, tools): everything in one folder, the documents directory in
 * "documents" and the database files beside it. The share sheet and the browser record what
 * they were given.
 */
export function nodePlatform(folder: string) {
  return {
    kind: 'node',
    files: new NodeFileSystem(folder),
    sqlite: new NodeSqliteOpener(folder),
    preferences: new NodeKeyValueStore(),
    secureStorage: new NodeSecureStore(),
    appInfo: nodeAppInfo(),
    network: nodeNetwork,
    browser: nodeBrowser(),
    share: nodeShare(),
    storage: nodeStorage,
    thumbnails: new NodeThumbnailRenderer(),
    systemBars: nodeSystemBars(),
    lifecycle: nodeLifecycle(),
    backButton: nodeBackButton(),
    mail: nodeMailComposer(),
    imageCache: nodeImageCache(),
  } satisfies PlatformSet;
}

/**
 * Inferred rather than written as PlatformSet, so tests can reach extras such as
 * lifecycle.resume() and mail.composed.
 */
export type NodePlatformSet = ReturnType<typeof nodePlatform>;

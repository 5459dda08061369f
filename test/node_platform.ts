import { nodePlatform, type NodePlatformSet } from '../src/platform/node_platform';
import { installPlatform } from '../src/platform/platform';

/** Installs the Node platform over `folder` (databases and the documents directory live there). */
export function installNodePlatform(folder: string): NodePlatformSet {
  const set = nodePlatform(folder);
  installPlatform(set);
  return set;
}

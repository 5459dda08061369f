import { NodeKeyValueStore } from '../preferences/node';
import type { SecureStore } from './secure_storage';

/** An in-memory stand-in for tests and tools, like the Node preferences; nothing reaches the disk. */
export class NodeSecureStore extends NodeKeyValueStore implements SecureStore {}

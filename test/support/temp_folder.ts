import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';

export interface TempFolder {
  readonly path: string;
  /** Removes the folder and all in it; a second call does nothing. */
  remove(): void;
}

/** A fresh folder under the system's temp folder, named `<prefix>XXXXXX`; its owner removes it. */
export function makeTempFolder(prefix: string): TempFolder {
  const folder = mkdtempSync(path.join(tmpdir(), prefix));
  return {
    path: folder,
    remove: () => rmSync(folder, { recursive: true, force: true }),
  };
}

/**
 * Registers the hooks that give the tests of a file (or a describe block) a fresh temp folder:
 * a new one for each test, or with `'all'` one for all of them. Register it before the hooks that
 * use the folder: `before` hooks run in order and `after` hooks in reverse, so the folder is made
 * before theirs and removed after theirs. Returns the folder's path while it exists.
 */
export function tempFolderForTests(prefix: string, scope: 'each' | 'all' = 'each'): () => string {
  let folder: TempFolder | undefined;
  const [before, after] = scope === 'each' ? [beforeEach, afterEach] : [beforeAll, afterAll];
  before(() => {
    folder = makeTempFolder(prefix);
  });
  after(() => {
    folder?.remove();
    folder = undefined;
  });
  return () => {
    if (!folder) throw new Error(`tempFolderForTests('${prefix}'): the folder is read outside the tests it serves`);
    return folder.path;
  };
}

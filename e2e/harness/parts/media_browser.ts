import { navigatorKey } from '../../../src/app/navigator/navigator_key';
import { sl } from '../../../src/app/service_container';
import { platform } from '../../../src/platform/platform';
import { FileRepository } from '../../../src/repositories/file_repository';
import { DirPath } from '../../../src/utils/dir_path';
import { exposeToHarness } from '../expose';
import { appExits, mountMediaFixture, pressSystemBack } from '../fixtures/media_fixture';
import { offlineMediaHarness } from './offline_media';

const searches: string[] = [];
let searchesRecorded = false;

exposeToHarness('mediaBrowser', {
  /** Starts the app's services and shows the media tab. */
  async mount() {
    await offlineMediaHarness.boot();
    mountMediaFixture();
  },
  systemBack: () => pressSystemBack(),
  /** From now on every library search's query is kept, in order. */
  async recordSearches() {
    await offlineMediaHarness.boot();
    if (searchesRecorded) return;
    searchesRecorded = true;
    const repository = sl(FileRepository);
    const search = repository.getFilesWithText.bind(repository);
    repository.getFilesWithText = (query) => {
      searches.push(query);
      return search(query);
    };
  },
  searches: () => [...searches],
  appExits: () => appExits,
  routeNames: () => navigatorKey.currentState?.stack.map((route) => route.name) ?? [],
  /** Replaces a downloaded file of the documents directory: its first `keepBytes` bytes, then `padBytes` zero bytes. */
  async rewriteDocument(name: string, keepBytes: number, padBytes: number) {
    const path = `${sl(DirPath).path}/${name}`;
    const bytes = await platform().files.readBytes(path);
    const kept = bytes.subarray(0, Math.min(keepBytes, bytes.length));
    const rewritten = new Uint8Array(kept.length + padBytes);
    rewritten.set(kept);
    await platform().files.writeBytes(path, rewritten);
  },
});

/*
 * Runs the real start-up against a Node platform set in a temporary folder and checks what is
 * open, registered or still deferred when it ends, pauses or fails. Each test installs a platform
 * set first, because `initDependancies` takes its facilities from there at once. To hold or break
 * a single step, a test copies the set and replaces one facility. Files on disk show which
 * databases were really opened.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { tempFolderForTests } from '../../test/support/temp_folder';
import { TestFlavour } from '../../test/test_flavour';
import { Database } from '../database/dbs/database';
import { SearchTextService } from '../database/document_db/search_text_service';
import { CategoryRepository } from '../repositories/category_repository';
import { UserRepository } from '../repositories/user_repository';
import { DownloadCategoriesUseCase } from '../use_cases/download_categories_use_case';
import { ShareFilesUseCase } from '../use_cases/share_files_use_case';
import { nodePlatform } from '../platform/node_platform';
import { installPlatform } from '../platform/platform';
import { NodeKeyValueStore } from '../platform/preferences/node';
import { SharedPreferencesHelper } from '../shared_preferences/shared_preferences_helper';
import { DirPath } from '../utils/dir_path';
import { PackageInfos } from '../utils/package_infos';
import { initDependancies } from './init_dependancies';
import { resetServiceContainerForTests, serviceContainer } from './service_container';

// No request is sent during start-up, so nothing needs to listen at these addresses.
const flavour = new TestFlavour({
  webSiteAddress: 'http://127.0.0.1:9',
  mediaApiAddress: 'http://127.0.0.1:9',
  apiAccessToken: 'a'.repeat(86),
});

/**
 * Fails at the listing of keys, which start-up reaches while it loads the preferences; everything
 * else keeps the Node store's behaviour.
 */
class UnreadableStore extends NodeKeyValueStore {
  override async keys(): Promise<string[]> {
    throw new Error('preferences unreadable');
  }
}

const folder = tempFolderForTests('start-up-');

// Start-up registers into one container shared by all tests here; registrations left by an earlier
// test would spoil the last test's checks for absent ones.
beforeEach(() => {
  resetServiceContainerForTests();
});

describe('initDependancies', () => {
  it('opens the search text store, loads what the first screen needs and defers the library database', async () => {
    installPlatform(nodePlatform(folder()));
    await initDependancies(flavour);
    const sl = serviceContainer();
    expect(existsSync(path.join(folder(), 'texts.db'))).toBe(true);
    expect(sl.get(PackageInfos).getVersion()).toBe('1.0.0');
    expect(sl.get(DirPath).path).toBe(path.join(folder(), 'documents'));

    // Asking twice proves one shared instance, and the first request also runs the factory, so a
    // dependency missing from the registrations would show here.
    for (const type of [CategoryRepository, DownloadCategoriesUseCase, ShareFilesUseCase, UserRepository]) {
      expect(sl.get<object>(type)).toBe(sl.get<object>(type));
    }
    expect(sl.get(Database)).toBe(sl.get(Database));
    // Building the `Database` object, even through the repositories above, does not create its
    // file.
    expect(existsSync(path.join(folder(), 'database.sqlite'))).toBe(false);
  });

  it('lets the first screen show while the search text store is still opening', async () => {
    const set = nodePlatform(folder());
    let releaseOpen: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (releaseOpen = resolve));
    // Keeps the real opening behind the gate, so the store stays pending until the test releases
    // it.
    installPlatform({ ...set, sqlite: { open: async (name) => gate.then(() => set.sqlite.open(name)) } });
    let settled = false;
    let firstScreenMayShow: () => void = () => undefined;
    const firstScreen = new Promise<void>((resolve) => (firstScreenMayShow = resolve));
    // Not awaited here: start-up waits for the store at its end, and the gate opens further down,
    // so awaiting now would hang.
    const started = initDependancies(flavour, firstScreenMayShow).finally(() => (settled = true));

    await firstScreen;
    expect(serviceContainer().get(DirPath).path).toBe(path.join(folder(), 'documents'));
    expect(existsSync(path.join(folder(), 'texts.db'))).toBe(false);
    expect(settled).toBe(false);
    releaseOpen();
    await started;
    expect(existsSync(path.join(folder(), 'texts.db'))).toBe(true);
  });

  it('ends with the error of a search text store that cannot be opened', async () => {
    const set = nodePlatform(folder());
    installPlatform({
      ...set,
      sqlite: { open: async (name) => Promise.reject(new Error(`cannot open ${name}`)) },
    });
    await expect(initDependancies(flavour)).rejects.toThrow('cannot open texts.db');
    // The service was registered before its opening failed, so it can still be looked up; its
    // operations then reject with the same error.
    await expect(serviceContainer().get(SearchTextService).getFilesWithText('pump')).rejects.toThrow(
      'cannot open texts.db',
    );
  });

  it('does not register the stores when the preference store cannot be loaded', async () => {
    const set = nodePlatform(folder());
    installPlatform({
      ...set,
      preferences: new UnreadableStore(),
    });
    await expect(initDependancies(flavour)).rejects.toThrow('preferences unreadable');
    const sl = serviceContainer();
    // Registered before the first awaited step, so it survives the failure. The other two are
    // registered after all the loading steps, which the error cuts short.
    expect(sl.isRegistered(SearchTextService)).toBe(true);
    expect(sl.isRegistered(SharedPreferencesHelper)).toBe(false);
    expect(sl.isRegistered(DirPath)).toBe(false);
  });
});

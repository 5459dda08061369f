/*
 * Drives MainBloc through its public methods and compares the states it publishes. The setup opens
 * the preferences, the queue app and the session before the bloc, which takes its parts from them,
 * and the teardown closes the bloc first. Every state emitted after the subscription lands in
 * published; a test narrows its view by assigning a new array, which works because the subscriber
 * reads the variable at each call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoServersForTestFile } from '../../../test/demo_servers_for_test_file';
import { openDownloadQueueApp, type DownloadQueueApp } from '../../../test/download_queue_app';
import { installNodePlatform } from '../../../test/node_platform';
import { openSessionContext, serversOf, type SessionContext } from '../../../test/session_context';
import { tempFolderForTests } from '../../../test/support/temp_folder';
import { TestFlavour } from '../../../test/test_flavour';
import { ApiFailure } from '../../api/models/api_failure';
import { User } from '../../models/user';
import type { NodeKeyValueStore } from '../../platform/preferences/node';
import { PreferenceKey } from '../../shared_preferences/preference_keys';
import { ShareFilesUseCase } from '../../use_cases/share_files_use_case';
import { AppTabs } from './app_tabs';
import { MainBloc } from './main_bloc';
import { ApiErrorState, LogoutSuccessful, MainInitState, NoMediaState, ShareFilesState, type MainState } from './main_state';
import { waitUntil } from '../../../test/wait_until';

/**
 * Plain strings are valid React nodes, so a page can be compared by value without rendering
 * anything.
 */
const pages = { [AppTabs.HOME]: 'home page', [AppTabs.MEDIA]: 'media page', [AppTabs.FAVORITE]: 'favorites page', [AppTabs.MORE]: 'more page' };

const servers = demoServersForTestFile();
const folder = tempFolderForTests('main-bloc-');
let store: NodeKeyValueStore;
let app: DownloadQueueApp;
let session: SessionContext;
let bloc: MainBloc;
let published: MainState[];

beforeEach(async () => {
  store = installNodePlatform(folder()).preferences;
  app = await openDownloadQueueApp(servers(), folder(), { queue: { rerunDelayMs: 200, firstRetryPauseMs: 50 } });
  session = await openSessionContext(serversOf(servers()));
  bloc = new MainBloc(
    session.userRepository,
    app.preferences,
    app.streaming,
    app.useCase,
    new ShareFilesUseCase(app.fileRepository, { path: app.documents } as never, new TestFlavour(servers()), app.files),
    pages,
  );
  published = [];
  // Subscribed after construction, so the home page that the constructor shows is in bloc.state
  // but not in published.
  bloc.subscribe((state) => published.push(state));
});

afterEach(async () => {
  await bloc.close();
  // Closing the bloc does not wait for the download work, so the app and the session stay open
  // until that has ended.
  await waitUntil(() => !app.useCase.isRunning);
  await app.close();
  await session.close();
});

/**
 * Throws for a signal state, so a test that expects a page fails with the class it got instead.
 */
const shown = (state: MainState | undefined) => {
  if (!(state instanceof MainInitState)) throw new Error(`expected a MainInitState, got ${state?.constructor.name}`);
  return [state.page, state.tab, state.tabIndex, state.categoriesToDownloadCount];
};

describe('MainBloc', () => {
  it('starts on the home page and shows the last page of the selected tab; the shown tab again is an equal, new state', () => {
    expect(shown(bloc.state)).toEqual(['home page', AppTabs.HOME, 0, 0]);
    bloc.changeBottomNavigationIndex(2);
    bloc.changeBottomNavigationIndex(2);
    bloc.changeBottomNavigationIndex(3);
    expect(published.map(shown)).toEqual([
      ['favorites page', AppTabs.FAVORITE, 2, 0],
      ['favorites page', AppTabs.FAVORITE, 2, 0],
      ['more page', AppTabs.MORE, 3, 0],
    ]);
    // Equal in content but not the same object: the second selection of tab 2 really built and
    // emitted a state.
    expect(published[0]).not.toBe(published[1]);
  });

  it('counts the waiting categories down to 0 while the resumed queue works, observing once however often resumed', async () => {
    const ids = (await app.categoryRepository.getRootMediaCategories()).slice(0, 3).map((category) => category.apiId!);
    await app.streaming.setCategoriesToDownload(ids);
    bloc.changeBottomNavigationIndex(1);
    bloc.listenToDownload();
    bloc.listenToDownload();
    await waitUntil(() => shown(bloc.state)[3] === 0 && !app.useCase.isRunning);
    // The first record comes from the tab change, made before the queue was observed and so still
    // counting 0; leaving it out makes the 3 the first count.
    const counts = published.slice(1).map((state) => shown(state)[3] as number);
    expect(counts[0]).toBe(3);
    expect(counts.at(-1)).toBe(0);
    // Collects every count above its predecessor. 3, 2, 2, 0 gives an empty list, while 3, 1, 2
    // would give the 2; the first count is compared with Infinity and so never collected.
    expect(counts.filter((count, index) => count > (counts[index - 1] ?? Infinity))).toEqual([]);
    expect(shown(bloc.state).slice(0, 3)).toEqual(['media page', AppTabs.MEDIA, 1]);
    // One subscription: a change of the queue is published once.
    published = [];
    // A second subscription would publish this change twice, and the exact list below would fail.
    await app.streaming.setCategoriesToDownload([ids[0]!]);
    expect(published.map(shown)).toEqual([['media page', AppTabs.MEDIA, 1, 1]]);
  });

  it('signals an empty share and then shows the page as before', async () => {
    bloc.changeBottomNavigationIndex(1);
    published = [];
    // The queue is not observed in this test, so the bloc emits the very state it remembered,
    // without reading the queue length again.
    await bloc.shareFiles([]);
    expect(published[0]).toBeInstanceOf(NoMediaState);
    expect(shown(published[1])).toEqual(['media page', AppTabs.MEDIA, 1, 0]);
    expect(published).toHaveLength(2);
  });

  it('shares downloaded files by path, and a file that is not on the device as a failure', async () => {
    const template = await app.categoryRepository.getTemplateCategory();
    await app.streaming.setCategoriesToDownload([]);
    await app.useCase.downloadCategories(false, { categories: [template] });
    await waitUntil(() => !app.useCase.isRunning);
    const files = await app.fileRepository.getAllFiles();
    const downloaded = files.find((file) => file.filePath !== undefined)!;
    const missing = files.find((file) => file.filePath === undefined)!;

    await bloc.shareFiles([downloaded]);
    const share = published.find((state) => state instanceof ShareFilesState);
    expect(share?.share.kind).toBe('files');
    // The comparison narrows the union so that paths can be read; for another kind the expression
    // is false and the length check fails.
    expect(share?.share.kind === 'files' && share.share.paths).toHaveLength(1);

    published = [];
    await bloc.shareFiles([missing]);
    // A failure returned by the use case and an error thrown by it both end in an ApiErrorState,
    // so the caller of shareFiles sees no rejection.
    expect(published[0]).toEqual(new ApiErrorState(ApiFailure.otherFailure));
    expect(shown(published[1])[0]).toBe('home page');
  });

  it('logs out, and its close removes the stored queue', async () => {
    // User and timestamp are stored first, so that the nulls after the log-out show a removal and
    // not a store that was empty all along.
    await session.userRepository.insertUser(new User({ firstName: 'A', name: 'B', email: servers().account.email }));
    await session.secureSharedPreferences.setLastAuthenticationTimestamp();
    await bloc.logout();
    expect(published.at(-1)).toBeInstanceOf(LogoutSuccessful);
    expect(await session.userRepository.getUser()).toBeNull();
    expect(await session.userRepository.getLastAuthenticationTimeStamp()).toBeNull();

    // Two ids are put in the queue so that close has something to remove.
    await app.streaming.setCategoriesToDownload([1, 2]);
    await bloc.close();
    expect(app.streaming.watchCategoriesToDownload().getValue()).toEqual([]);
    await waitUntil(() => !app.useCase.isRunning);
    // The bloc starts the removal without awaiting it, so the stored key is read last, after the
    // wait.
    expect(await store.get(PreferenceKey.categoriesToDownload)).toBeNull();
  });
});

/*
 * Runs HomeBloc on the repositories and preferences of a demo library and checks the states it
 * publishes. Rows are inserted straight into the database, and the news requests recorded by the
 * demo servers tell a real fetch from a mere reload. The order of calls matters: loadData does
 * nothing until updateNews has run once, so tests that look at loaded contents call updateNews
 * first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Category } from '../../models/category';
import { File } from '../../models/file';
import { setUpDemoLibrary } from '../../../test/support/demo_library_hooks';
import { insertFiles, insertFolder } from '../../../test/support/library_rows';
import { PreferenceKey } from '../../shared_preferences/preference_keys';
import { HomeBloc } from './home_bloc';
import { InitHomeState, LoadHomeState, type HomeState } from './home_state';

const demo = setUpDemoLibrary();

// Restoring the clock here, and not at the end of the one test that fakes it, makes it happen even
// when that test fails midway.
afterEach(() => {
  vi.useRealTimers();
});

function homeBloc() {
  const { newsRepository, fileRepository, categoryRepository, preferences } = demo.library;
  const bloc = new HomeBloc(newsRepository, fileRepository, categoryRepository, preferences);
  const published: HomeState[] = [];
  // Records states from the subscription on; the initial LoadHomeState is not among them, as the
  // first test's empty list shows.
  bloc.subscribe((state) => published.push(state));
  return { bloc, published };
}

const newsRequests = () => demo.servers.requests.list().filter((request) => request.endpoint === 'news').length;

function loaded(bloc: HomeBloc): InitHomeState {
  // Fails with the class name of the actual state, which says more than an undefined property in a
  // later expectation would.
  if (!(bloc.state instanceof InitHomeState)) throw new Error(`expected loaded contents, got ${bloc.state.constructor.name}`);
  return bloc.state;
}

describe('HomeBloc', () => {
  it('loads nothing before the first news update, then the news as new, nothing downloaded and both cards expanded', async () => {
    const { bloc, published } = homeBloc();
    await bloc.loadData();
    expect(published).toEqual([]);
    expect(bloc.state).toBeInstanceOf(LoadHomeState);

    await bloc.updateNews();
    expect(newsRequests()).toBe(1);
    expect(published.map((state) => state.constructor.name)).toEqual(['LoadHomeState', 'InitHomeState']);
    const state = loaded(bloc);
    expect(state.news.length).toBeGreaterThan(0);
    expect(state.news.every((item) => item.isNew && item.countryCode === 'de-DE')).toBe(true);
    expect([state.hasDownloadedFiles, state.isFavoritesExpanded, state.isMediaExpanded]).toEqual([false, true, true]);
    expect(state.lastFavorites).toEqual([]);
  });

  it('fetches the news again only once a whole second has passed since the last read', async () => {
    // Only Date is faked, so real timers keep running for the awaited work.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, 5, 9, 0, 0, 100));
    const { bloc } = homeBloc();
    await bloc.updateNews();
    // 900 - 100 leaves 800 ms, which truncates to 0 whole seconds, so no second request goes out.
    vi.setSystemTime(new Date(2026, 0, 5, 9, 0, 0, 900));
    await bloc.updateNews();
    expect(newsRequests()).toBe(1);
    // This is 1000 ms after the second update and 1800 ms after the first; either truncates to 1,
    // which makes a fetch due.
    vi.setSystemTime(new Date(2026, 0, 5, 9, 0, 1, 900));
    await bloc.updateNews();
    expect(newsRequests()).toBe(2);
    expect(loaded(bloc).news.every((item) => !item.isNew)).toBe(true);
  });

  it('a first showing of the tab after the first update keeps the news new; every later showing loads again', async () => {
    const { bloc, published } = homeBloc();
    await bloc.updateNews();
    const afterUpdate = published.length;
    // The first call only sets a flag and publishes nothing. The second one runs loadData, which
    // lists the news again, so the items no longer count as new.
    await bloc.tabShown();
    expect(published.length).toBe(afterUpdate);
    expect(loaded(bloc).news.every((item) => item.isNew)).toBe(true);
    await bloc.tabShown();
    expect(published.slice(afterUpdate).map((state) => state.constructor.name)).toEqual(['LoadHomeState', 'InitHomeState']);
    expect(loaded(bloc).news.every((item) => !item.isNew)).toBe(true);
  });

  it('counts a file as downloaded only with both a local file and a download time', async () => {
    const { bloc } = homeBloc();
    // File a has a path without a time and b a time without a path, so neither row counts and the
    // two halves do not add up across rows.
    await insertFiles(demo.library.database, [{ apiId: 'a', categoryIds: [1], filePath: 'a.pdf' }, { apiId: 'b', categoryIds: [1], downloaded: '2026-01-01T10:00:00.000' }]);
    await bloc.updateNews();
    expect(loaded(bloc).hasDownloadedFiles).toBe(false);
    await insertFiles(demo.library.database, [{ apiId: 'c', categoryIds: [1], filePath: 'c.pdf', downloaded: '2026-01-01T10:00:00.000' }]);
    await bloc.loadData();
    expect(loaded(bloc).hasDownloadedFiles).toBe(true);
  });

  it('lists favorite files in folders and the folders newest first, a new empty folder at the top', async () => {
    const { database } = demo.library;
    const folder = await insertFolder(database, 'Congress', { createdTimestamp: 2_000 });
    // Files are placed by addedTimestamp and folders by createdTimestamp in one descending list:
    // 5000, 3000, 2000, 1000. The file with folder -1 would come second with its 4000, but it is
    // left out.
    await insertFiles(database, [
      { apiId: 'in folder', categoryIds: [1], favoriteCategoryId: folder, addedTimestamp: 3_000 },
      { apiId: 'older', categoryIds: [1], favoriteCategoryId: folder, addedTimestamp: 1_000 },
      { apiId: 'no folder', categoryIds: [1], favoriteCategoryId: -1, addedTimestamp: 4_000 },
    ]);
    await insertFolder(database, 'Empty', { createdTimestamp: 5_000 });
    const { bloc } = homeBloc();
    await bloc.updateNews();
    expect(loaded(bloc).lastFavorites.map((entry) => (entry instanceof File ? entry.apiId : (entry as Category).name))).toEqual([
      'Empty',
      'in folder',
      'Congress',
      'older',
    ]);
  });

  it('stores the state a card toggles to and reads it at the next load', async () => {
    const { bloc } = homeBloc();
    await bloc.updateNews();
    // The argument is the state before the toggle, so true stores false; the media card has its
    // own key and stays expanded.
    await bloc.updateExpandableCardState(PreferenceKey.expandableFavorites, true);
    await bloc.loadData();
    expect([loaded(bloc).isFavoritesExpanded, loaded(bloc).isMediaExpanded]).toEqual([false, true]);
    await bloc.updateExpandableCardState(PreferenceKey.expandableFavorites, false);
    await bloc.loadData();
    expect(loaded(bloc).isFavoritesExpanded).toBe(true);
  });
});

/*
 * Tests the observable queue of categories through what its listeners hear. Values go in as
 * numbers, are stored as decimal texts, and reach each listener once on subscribing and again
 * after each write made through the same object. Further cases show the queue sharing a platform
 * store with SharedPreferencesHelper, a throwing listener, and a stored entry that is no integer.
 */
import { describe, expect, it } from 'vitest';
import { persistedValue, restartedStore } from '../../test/preference_stores';
import { NodeKeyValueStore } from '../platform/preferences/node';
import { setDebugSink } from '../utils/debug_log';
import { PreferenceKey } from './preference_keys';
import { PreferenceParseError } from './preference_parse_error';
import { SharedPreferencesHelper } from './shared_preferences_helper';
import { StreamingSharedPrefs } from './streaming_shared_prefs';

describe('StreamingSharedPrefs', () => {
  async function streamingOver(store = new NodeKeyValueStore()): Promise<StreamingSharedPrefs> {
    const prefs = new StreamingSharedPrefs(store);
    await prefs.init();
    return prefs;
  }

  it('gives a new listener the current value first, then every write, until it stops', async () => {
    const prefs = await streamingOver();
    const heard: (readonly string[])[] = [];
    const stop = prefs.watchCategoriesToDownload().subscribe((value) => heard.push(value));
    // The value is already there without any await, because subscribe delivers before it returns.
    expect(heard).toEqual([[]]);

    await prefs.setCategoriesToDownload([5, 7, 7]);
    await prefs.removeCategoriesFromDowmload(7);
    await prefs.removeCategoriesFromDowmload(9);
    // Removing 7 takes out only the first of the two equal entries. Removing 9 finds nothing but
    // still writes the list back, so the same value is heard a second time.
    expect(heard).toEqual([[], ['5', '7', '7'], ['5', '7'], ['5', '7']]);

    const late: (readonly string[])[] = [];
    prefs.watchCategoriesToDownload().subscribe((value) => late.push(value));
    expect(late).toEqual([['5', '7']]);

    stop();
    await prefs.setCategoriesToDownload([]);
    // After stop the first listener stays at its four values, while the later one, which has its
    // own subscription, hears the emptied queue.
    expect(heard).toHaveLength(4);
    expect(late).toEqual([['5', '7'], []]);
    expect(prefs.watchCategoriesToDownload().getValue()).toEqual([]);
  });

  it('writes into the same plain store as SharedPreferencesHelper, as a list of decimal texts', async () => {
    const store = new NodeKeyValueStore();
    const prefs = await streamingOver(store);
    // Both objects work on one platform store but write different keys; after the restart each
    // value must still be there.
    const helper = new SharedPreferencesHelper(store);
    await helper.init();
    await prefs.setCategoriesToDownload([12, 3]);
    await helper.setBool(PreferenceKey.loadVideoMaterial, true);
    expect(await persistedValue(store, PreferenceKey.categoriesToDownload)).toEqual(['12', '3']);
    const afterStore = await restartedStore(store);
    expect((await streamingOver(afterStore)).watchCategoriesToDownload().getValue()).toEqual([
      '12',
      '3',
    ]);
    const afterHelper = new SharedPreferencesHelper(afterStore);
    await afterHelper.init();
    expect(afterHelper.getBool(PreferenceKey.loadVideoMaterial)).toBe(true);
  });

  it('keeps telling the other listeners when one of them throws', async () => {
    const prefs = await streamingOver();
    const heard: (readonly string[])[] = [];
    const logged: string[] = [];
    const previousSink = setDebugSink((message) => logged.push(message));
    prefs.watchCategoriesToDownload().subscribe((value) => {
      // The first delivery is the empty list and passes; only the write of [1] makes this listener
      // throw.
      if (value.length) throw new Error('listener failed');
    });
    // This listener subscribes after the failing one and is therefore told after it, so it hears
    // ['1'] only if the error is caught for each listener separately.
    prefs.watchCategoriesToDownload().subscribe((value) => heard.push(value));
    await prefs.setCategoriesToDownload([1]);
    setDebugSink(previousSink);
    expect(heard).toEqual([[], ['1']]);
    expect(logged.join('\n')).toContain('listener failed');
  });

  it('fails with a parse error when a waiting entry is no integer', async () => {
    const store = new NodeKeyValueStore();
    await store.set(PreferenceKey.categoriesToDownload, JSON.stringify(['4', 'x']));
    const prefs = await streamingOver(store);
    // The 4 is taken out of a copy of the list, then parsing the remaining "x" throws before
    // anything is written. The queue therefore keeps both entries, as the next line checks.
    await expect(prefs.removeCategoriesFromDowmload(4)).rejects.toThrow(PreferenceParseError);
    expect(prefs.watchCategoriesToDownload().getValue()).toEqual(['4', 'x']);
  });
});

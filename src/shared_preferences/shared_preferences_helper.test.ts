/*
 * Checks SharedPreferencesHelper against an in-process key-value store, from the defaults of an
 * empty store to values that survive a restart. Most cases write through one helper, look at the
 * persisted form, and then read through a second helper initialised over a restarted store, so
 * that the answer cannot come from the first helper's memory. Others put raw text into the store
 * before init to see how odd or damaged values are read. The last ones replace or delay the
 * store's set to test failing and overlapping writes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountryCode } from '../models/country_code';
import type { KeyValueStore } from '../platform/preferences/preferences';
import { NodeKeyValueStore } from '../platform/preferences/node';
import { PreferenceKey } from './preference_keys';
import { PreferenceParseError } from './preference_parse_error';
import { SharedPreferencesHelper } from './shared_preferences_helper';
import {
  persistedValue as storedValue,
  restartedStore as restarted,
} from '../../test/preference_stores';
import { setDebugSink } from '../utils/debug_log';

/**
 * Returns a helper that is ready to read. Raw values must be in the store before this call,
 * because init loads them into memory and the helper reads from there.
 */
async function helperOver(
  store: KeyValueStore = new NodeKeyValueStore(),
): Promise<SharedPreferencesHelper> {
  const helper = new SharedPreferencesHelper(store);
  await helper.init();
  return helper;
}

describe('SharedPreferencesHelper', () => {
  beforeEach(() => {
    // Only Date is faked; setTimeout stays real, and the case with delayed writes waits on it.
    vi.useFakeTimers({ toFake: ['Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reads the defaults of a fresh installation', async () => {
    const helper = await helperOver();
    expect(helper.getSelectedCountryCode()).toBe('de-DE');
    expect(await helper.getSelectedCategoryIds()).toEqual([]);
    // getBool knows no defaults, so the fallback after ?? belongs to the caller; the null expected
    // below for autoLoadNewMedia shows that nothing was stored.
    expect(helper.getBool(PreferenceKey.autoLoadNewMedia) ?? true).toBe(true);
    expect(helper.getBool(PreferenceKey.loadAllProductData) ?? false).toBe(false);
    expect(helper.getBool(PreferenceKey.loadVideoMaterial) ?? false).toBe(false);
    expect(helper.getBool(PreferenceKey.autoLoadNewMedia)).toBeNull();
    expect(await helper.getExpandableStatus(PreferenceKey.expandableFavorites)).toBe(true);
    expect(await helper.getExpandableStatus(PreferenceKey.expandableMedia)).toBe(true);
    // This read falls back to the start of the year 2000, whereas the news time, read the same
    // way, stays null when absent.
    expect(helper.getLastSelectedCategoriesUpdate()).toEqual(new Date(2000, 0, 1, 0, 0));
    expect(await helper.getNewsUpdateTime()).toBeNull();
    expect(await helper.getOldNewsIds()).toEqual([]);
    expect(helper.getInDownloadFilePath()).toBeNull();
  });

  it('stores id lists with a ";" after every id and reads them back by their own rules', async () => {
    const store = new NodeKeyValueStore();
    const helper = await helperOver(store);
    await helper.setSelectedCategoryIds([3, 14]);
    await helper.setOldNewsIds(['a', 'b']);
    expect(await storedValue(store, PreferenceKey.selectedCategoryIds)).toBe('3;14;');
    expect(await storedValue(store, PreferenceKey.oldNewsIds)).toBe('a;b;');
    // Reading through a new helper over the restarted store proves that the lists come from
    // persisted text and not from memory.
    const after = await helperOver(await restarted(store));
    expect(await after.getSelectedCategoryIds()).toEqual([3, 14]);
    // Splitting "a;b;" at each ";" gives "a", "b" and the piece after the last separator, so two
    // ids come back as three texts. The category list above, stored in the same form, gives back
    // only its two numbers.
    expect(await after.getOldNewsIds()).toEqual(['a', 'b', '']);

    await after.setSelectedCategoryIds([]);
    expect(await after.getSelectedCategoryIds()).toEqual([]);
    // Storing a list of no ids differs from storing nothing: by the same n + 1 rule it reads back
    // as one piece, while a key that was never written reads as [].
    await after.setOldNewsIds([]);
    expect(await after.getOldNewsIds()).toEqual(['']);
  });

  it('keeps every value across a restart', async () => {
    // Months count from 0 in the Date constructor, so month 2 here is the "03" in the stored texts
    // below.
    vi.setSystemTime(new Date(2023, 2, 5, 14, 7, 9, 123));
    const store = new NodeKeyValueStore();
    const helper = await helperOver(store);
    // The seven writes are started together without waiting for one another, so this also shows
    // that overlapping writes of different keys do not lose each other's values.
    await Promise.all([
      helper.setCountryCode(new CountryCode('Österreich', 'de-AT', 'Austria')),
      helper.setBool(PreferenceKey.autoLoadNewMedia, false),
      helper.setBool(PreferenceKey.expandableMedia, false),
      helper.setInDownloadFilePath('video_12.mp4'),
      helper.setNewsUpdateTime(),
      helper.updateLastSelectedCategoriesUpdate(),
      helper.updateLastDownloadCategoryUpdate(),
    ]);
    expect(await storedValue(store, PreferenceKey.newsUpdateTime)).toBe('2023-03-05 14:07:09.123');
    expect(await storedValue(store, PreferenceKey.lastDownloadCategoryUpdate)).toBe(
      '2023-03-05 14:07:09.123',
    );

    const afterStore = await restarted(store);
    const after = await helperOver(afterStore);
    expect(after.getSelectedCountryCode()).toBe('de-AT');
    expect(after.getBool(PreferenceKey.autoLoadNewMedia)).toBe(false);
    expect(await after.getExpandableStatus(PreferenceKey.expandableMedia)).toBe(false);
    expect(after.getInDownloadFilePath()).toBe('video_12.mp4');
    expect(await after.getNewsUpdateTime()).toEqual(new Date(2023, 2, 5, 14, 7, 9, 123));
    expect(after.getLastSelectedCategoriesUpdate()).toEqual(new Date(2023, 2, 5, 14, 7, 9, 123));

    await after.removeInDownloadFilePath();
    expect(after.getInDownloadFilePath()).toBeNull();
    // Asking the store itself shows that the removal reached the platform and not just the
    // helper's memory.
    expect(await afterStore.get(PreferenceKey.inDownloadFilePath)).toBeNull();
  });

  // The fraction is cut or padded to three digits: "123456" becomes 123, "5" becomes 500 and an
  // absent fraction becomes 0. Either a space or a "T" may stand between date and time.
  it.each([
    ['2023-03-05 14:07:09.123', new Date(2023, 2, 5, 14, 7, 9, 123)],
    ['2023-03-05 14:07:09.123456', new Date(2023, 2, 5, 14, 7, 9, 123)],
    ['2023-03-05 14:07:09', new Date(2023, 2, 5, 14, 7, 9, 0)],
    ['2023-03-05T14:07:09.5', new Date(2023, 2, 5, 14, 7, 9, 500)],
    ['2024-02-29 23:59:59.999', new Date(2024, 1, 29, 23, 59, 59, 999)],
  ])('reads the stored date-time %s', async (text, expected) => {
    const store = new NodeKeyValueStore();
    // The value is stored as JSON text, so a string has to be put in with its quotes when the
    // helper is bypassed.
    await store.set(PreferenceKey.newsUpdateTime, JSON.stringify(text));
    expect(await (await helperOver(store)).getNewsUpdateTime()).toEqual(expected);
  });

  it('writes early years with four digits and reads them back as the same year', async () => {
    const early = new Date(2000, 0, 1);
    // The year is set separately because new Date(99, 0, 1) would mean 1999.
    early.setFullYear(99);
    vi.setSystemTime(early);
    const store = new NodeKeyValueStore();
    await (await helperOver(store)).setNewsUpdateTime();
    expect(await storedValue(store, PreferenceKey.newsUpdateTime)).toBe('0099-01-01 00:00:00.000');
    expect(
      (await (await helperOver(await restarted(store))).getNewsUpdateTime())?.getFullYear(),
    ).toBe(99);
  });

  // Two cases depend on how Date rolls over. 30 February 2023 turns into 2 March, so the month no
  // longer matches and the text is refused. With hour 24, setFullYear puts the day back to the
  // 10th, so the date fields do match and only the check hours < 24 refuses it.
  it.each([
    [
      'a category list with a piece that is no integer',
      PreferenceKey.selectedCategoryIds,
      '3;x;',
      (h: SharedPreferencesHelper) => h.getSelectedCategoryIds(),
    ],
    [
      'a category list with a fraction',
      PreferenceKey.selectedCategoryIds,
      '3;1.5;',
      (h: SharedPreferencesHelper) => h.getSelectedCategoryIds(),
    ],
    [
      'a news time that is no date-time',
      PreferenceKey.newsUpdateTime,
      'yesterday',
      (h: SharedPreferencesHelper) => h.getNewsUpdateTime(),
    ],
    [
      'a news time on a day that does not exist',
      PreferenceKey.newsUpdateTime,
      '2023-02-30 10:00:00.000',
      (h: SharedPreferencesHelper) => h.getNewsUpdateTime(),
    ],
    [
      'a news time with hour 24',
      PreferenceKey.newsUpdateTime,
      '2023-02-10 24:00:00.000',
      (h: SharedPreferencesHelper) => h.getNewsUpdateTime(),
    ],
    [
      'a last update with a zone designator',
      PreferenceKey.lastSelectedCategoriesUpdate,
      '2023-02-10 10:00:00.000Z',
      (h: SharedPreferencesHelper) => h.getLastSelectedCategoriesUpdate(),
    ],
    [
      'a boolean key holding a text',
      PreferenceKey.loadVideoMaterial,
      'true',
      (h: SharedPreferencesHelper) => h.getBool(PreferenceKey.loadVideoMaterial),
    ],
  ])('fails with a parse error and no default for %s', async (_case, key, storedText, read) => {
    const store = new NodeKeyValueStore();
    await store.set(key, JSON.stringify(storedText));
    const helper = await helperOver(store);
    // Some of these readers throw at once and others return a rejected promise; the async wrapper
    // turns both into a rejection, so one assertion serves all rows.
    await expect(async () => read(helper)).rejects.toThrow(PreferenceParseError);
    // PreferenceParseError puts the key into its message, which tells a maintainer which stored
    // value is damaged.
    await expect(async () => read(helper)).rejects.toThrow(key);
  });

  it('keeps a value that another program stored as plain text', async () => {
    const store = new NodeKeyValueStore();
    // Without quotes this text is not valid JSON, yet it is read as the plain string it is.
    await store.set(PreferenceKey.countryCode, 'en-GB');
    expect((await helperOver(store)).getSelectedCountryCode()).toBe('en-GB');
  });

  it('shows a write at once and reports whether the platform stored it', async () => {
    // Only set is replaced, so init can still load from this store before the write fails.
    const failing: KeyValueStore = Object.assign(new NodeKeyValueStore(), {
      set: () => Promise.reject(new Error('disk full')),
    });
    const helper = await helperOver(failing);
    const logged: string[] = [];
    const previousSink = setDebugSink((message) => logged.push(message));
    // The promise is left pending on purpose: the next line must see the new value before the
    // platform has answered.
    const stored = helper.setBool(PreferenceKey.loadAllProductData, true);
    expect(helper.getBool(PreferenceKey.loadAllProductData)).toBe(true);
    expect(await stored).toBe(false);
    setDebugSink(previousSink);
    expect(logged).toEqual(['Preferences: storing "loadAllProductData" failed: disk full']);
    // The failed write is not rolled back in memory, so the value holds for this run although the
    // platform did not store it.
    expect(helper.getBool(PreferenceKey.loadAllProductData)).toBe(true);
    expect(await (await helperOver()).setBool(PreferenceKey.loadAllProductData, true)).toBe(true);
  });

  it('stores overlapping writes of one key in the order they were made', async () => {
    // The first write waits 30 ms and the second 0. If both went to the store at once, "first.pdf"
    // would land last and win.
    const delays = [30, 0];
    const slowFirst = new NodeKeyValueStore();
    // The original method is bound before it is replaced; calling slowFirst.set inside the
    // replacement would call itself without end.
    const set = slowFirst.set.bind(slowFirst);
    slowFirst.set = async (key, value) => {
      await new Promise((resolve) => setTimeout(resolve, delays.shift() ?? 0));
      await set(key, value);
    };
    const helper = await helperOver(slowFirst);
    await Promise.all([
      helper.setInDownloadFilePath('first.pdf'),
      helper.setInDownloadFilePath('second.pdf'),
    ]);
    expect(await storedValue(slowFirst, PreferenceKey.inDownloadFilePath)).toBe('second.pdf');
  });

  it('fails clearly when used before init', () => {
    // Constructing the helper does not fail; the getter behind each read throws synchronously, so
    // a plain function is expected here and no rejection.
    expect(() =>
      new SharedPreferencesHelper(new NodeKeyValueStore()).getSelectedCountryCode(),
    ).toThrow(/init\(\)/);
  });
});

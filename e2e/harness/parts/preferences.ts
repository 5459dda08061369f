/*
 * Lets browser tests write preference values, read them back and search the browser's storage for
 * a text. writeAll and readAll each open new stores, so only what reached the browser's storage
 * passes from one to the other. findInStorage uses none of the app's stores: it walks
 * localStorage, IndexedDB and the origin's private file system and hands each key, name and value
 * to one recursive check that fills a single scan result. A further check compares the app's
 * key-value store with Capacitor's plugin.
 */
import { Preferences } from '@capacitor/preferences';
import { SearchTextService } from '../../../src/database/document_db/search_text_service';
import { CountryCode } from '../../../src/models/country_code';
import { WebKeyValueStore } from '../../../src/platform/preferences/web';
import { WebSecureStore } from '../../../src/platform/secure_storage/web';
import { WebSqliteOpener } from '../../../src/platform/sqlite/web';
import { PreferenceKey } from '../../../src/shared_preferences/preference_keys';
import { SecureSharedPreferences } from '../../../src/shared_preferences/secure_shared_preferences';
import { SharedPreferencesHelper } from '../../../src/shared_preferences/shared_preferences_helper';
import { StreamingSharedPrefs } from '../../../src/shared_preferences/streaming_shared_prefs';
import { exposeToHarness } from '../expose';

/** Each page load is a fresh start of the app: the stores are loaded from the browser's storage. */
async function openStores() {
  const plain = new WebKeyValueStore();
  const helper = new SharedPreferencesHelper(plain);
  const streaming = new StreamingSharedPrefs(plain);
  // Both must have loaded before use: readAll takes the country code and the category queue from
  // them without waiting.
  await Promise.all([helper.init(), streaming.init()]);
  return { helper, streaming, secure: new SecureSharedPreferences(new WebSecureStore()) };
}

/** The forms in which a text would be readable at rest: UTF-8, UTF-16 and Base64 of UTF-8. */
function readableForms(needle: string): { text: string[]; bytes: Uint8Array[] } {
  const utf8 = new TextEncoder().encode(needle);
  // Code units are written in the machine's byte order, so on a little-endian one 'ab' becomes 61
  // 00 62 00.
  const utf16 = new Uint8Array(
    Uint16Array.from({ length: needle.length }, (_, index) => needle.charCodeAt(index)).buffer,
  );
  // btoa takes only characters up to 255, hence one character per UTF-8 byte. The needle is
  // encoded on its own, padding included: 'ab' gives 'YWI='.
  const base64 = btoa(String.fromCharCode(...utf8));
  return { text: [needle, base64], bytes: [utf8, utf16, new TextEncoder().encode(base64)] };
}

function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  // The bound lets a match end on the last byte: with 5 bytes and a needle of 2, starts 0 to 3 are
  // tried. A needle longer than the haystack is never found, an empty one always.
  outer: for (let start = 0; start + needle.length <= haystack.length; start++) {
    for (let index = 0; index < needle.length; index++) {
      if (haystack[start + index] !== needle[index]) continue outer;
    }
    return true;
  }
  return false;
}

/**
 * The handlers are set before control returns to the event loop, so the request's event cannot be
 * missed.
 */
function request<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

interface StorageScan {
  /**
   * Labels of the places that matched, in scan order; a value adds its label once even when
   * several forms match.
   */
  found: string[];
  localStorageKeys: number;
  indexedDbRecords: Record<string, number>;
  /**
   * Facts about the stored keys; their key material is not searched.
   */
  cryptoKeys: { extractable: boolean; algorithm: string }[];
  opfsFiles: Record<string, number>;
}

/** Looks for `needle` in every place the browser keeps this origin's data. */
async function findInStorage(needle: string): Promise<StorageScan> {
  const forms = readableForms(needle);
  const scan: StorageScan = {
    found: [],
    localStorageKeys: 0,
    indexedDbRecords: {},
    cryptoKeys: [],
    opfsFiles: {},
  };
  // The order of the branches matters: keys, blobs and buffers are objects too, and the last
  // branch would list no content for a CryptoKey, Blob or ArrayBuffer. Numbers, booleans and null
  // match no branch and are passed over.
  const look = async (where: string, value: unknown): Promise<void> => {
    if (typeof value === 'string') {
      if (forms.text.some((form) => value.includes(form))) scan.found.push(where);
    } else if (value instanceof CryptoKey) {
      scan.cryptoKeys.push({ extractable: value.extractable, algorithm: value.algorithm.name });
    } else if (value instanceof Blob) {
      await look(where, new Uint8Array(await value.arrayBuffer()));
    } else if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
      // A view may cover only part of its buffer, so its offset and length keep neighbouring bytes
      // out of the search.
      const bytes =
        value instanceof ArrayBuffer
          ? new Uint8Array(value)
          : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
      if (forms.bytes.some((form) => containsBytes(bytes, form))) scan.found.push(where);
    } else if (value && typeof value === 'object') {
      // Arrays go through here with their indexes as keys: the value {a: ['x']} labelled
      // 'indexedDB db/s/1' leads to 'indexedDB db/s/1/a/0'.
      const entries = value instanceof Map ? [...value.entries()] : Object.entries(value);
      for (const [key, inner] of entries) {
        await look(`${where}/${String(key)} (key)`, String(key));
        await look(`${where}/${String(key)}`, inner);
      }
    }
  };

  for (let index = 0; index < localStorage.length; index++) {
    const key = localStorage.key(index)!;
    scan.localStorageKeys++;
    await look(`localStorage ${key} (key)`, key);
    await look(`localStorage ${key}`, localStorage.getItem(key));
  }

  for (const { name, version } of await indexedDB.databases()) {
    if (!name) continue;
    // Opening at the listed version starts no upgrade, so the scan leaves the schema as it is.
    const database = await request(indexedDB.open(name, version));
    for (const storeName of [...database.objectStoreNames]) {
      const store = database.transaction(storeName).objectStore(storeName);
      // Both requests are made in one transaction before anything is awaited, and both answer in
      // key order, so keys[index] belongs to values[index].
      const [keys, values] = await Promise.all([
        request(store.getAllKeys()),
        request(store.getAll()),
      ]);
      scan.indexedDbRecords[`${name}/${storeName}`] = values.length;
      for (const [index, value] of values.entries()) {
        await look(`indexedDB ${name}/${storeName} key`, keys[index]);
        await look(`indexedDB ${name}/${storeName}/${String(keys[index])}`, value);
      }
    }
    // A connection left open would block a later upgrade or deletion of this database.
    database.close();
  }

  const walk = async (directory: FileSystemDirectoryHandle, prefix: string): Promise<void> => {
    for await (const [name, handle] of directory as unknown as AsyncIterable<
      [string, FileSystemHandle]
    >) {
      // The root's prefix is empty, so a file x.db in folder d is recorded as '/d/x.db'.
      const where = `${prefix}/${name}`;
      await look(`opfs ${where} (name)`, name);
      if (handle instanceof FileSystemDirectoryHandle) {
        await walk(handle, where);
      } else {
        const bytes = new Uint8Array(
          await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer(),
        );
        scan.opfsFiles[where] = bytes.length;
        await look(`opfs ${where}`, bytes);
      }
    }
  };
  await walk(await navigator.storage.getDirectory(), '');
  return scan;
}

const preferencesHarness = {
  async writeAll(password: string, searchText: string) {
    const { helper, streaming, secure } = await openStores();
    await Promise.all([
      helper.setCountryCode(new CountryCode('Österreich', 'de-AT', 'Austria')),
      helper.setSelectedCategoryIds([3, 14]),
      helper.setOldNewsIds(['a', 'b']),
      helper.setBool(PreferenceKey.loadVideoMaterial, true),
      helper.setBool(PreferenceKey.expandableMedia, false),
      helper.setNewsUpdateTime(),
      streaming.setCategoriesToDownload([5, 7]),
      secure.savePassword(password),
      secure.setLastAuthenticationTimestamp(),
    ]);
    const texts = new SearchTextService(new WebSqliteOpener());
    await texts.init();
    // The text is stored under file id 1, in the text database and not in the preferences.
    await texts.saveText(searchText, 1);
  },

  // Times are returned in milliseconds, or null when none is stored.
  async readAll() {
    const { helper, streaming, secure } = await openStores();
    return {
      countryCode: helper.getSelectedCountryCode(),
      selectedCategoryIds: await helper.getSelectedCategoryIds(),
      oldNewsIds: await helper.getOldNewsIds(),
      loadVideoMaterial: helper.getBool(PreferenceKey.loadVideoMaterial),
      expandableMedia: await helper.getExpandableStatus(PreferenceKey.expandableMedia),
      newsUpdateTime: (await helper.getNewsUpdateTime())?.getTime() ?? null,
      categoriesToDownload: streaming.watchCategoriesToDownload().getValue(),
      password: await secure.getPassword(),
      lastAuthentication: (await secure.getLastAuthenticationTimestamp())?.getTime() ?? null,
    };
  },

  findInStorage,

  /** Values written by Capacitor's preference plugin and by the app's own store, each read by the other. */
  async besideCapacitorPlugin() {
    // The two sides read each other's value only if they agree on how keys are named in storage.
    // The key lists are sorted so that storage order does not affect a comparison.
    const store = new WebKeyValueStore();
    await Preferences.set({ key: 'writtenByPlugin', value: 'plugin' });
    await store.set('writtenByStore', 'store');
    return {
      storeReads: await store.get('writtenByPlugin'),
      pluginReads: (await Preferences.get({ key: 'writtenByStore' })).value,
      storeKeys: (await store.keys()).sort(),
      pluginKeys: (await Preferences.keys()).keys.sort(),
    };
  },
};

/** What `window.harness.preferences` offers to the browser tests. */
export type PreferencesHarness = typeof preferencesHarness;

exposeToHarness('preferences', preferencesHarness);

/*
 * Keeps texts encrypted in an IndexedDB database, with one object store for the cipher key and one
 * for the sealed values. Each operation first awaits a shared opening step that yields the
 * database and a cipher; writes seal before storing, and reads decrypt what they find. The key is
 * created on first use and read back later.
 */
import { AesGcmCipher, type SealedValue } from './aes_gcm_cipher';
import type { SecureStore } from './secure_storage';

const databaseName = 'secure_storage';
const keyStore = 'keys';
const valueStore = 'values';
const cipherKeyId = 'aes-gcm';

/**
 * Settles with this one request; a failure becomes an Error whose message names the step given in
 * `what`.
 */
function completed<T>(request: IDBRequest<T>, what: string): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () =>
      reject(
        new Error(`Secure storage: ${what} failed: ${request.error?.message ?? 'unknown error'}`),
      );
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const request = factory.open(databaseName, 1);
  // Runs only when the database does not exist yet at version 1. The stores have no key path, so
  // `add` and `put` must be given the key as a separate argument.
  request.onupgradeneeded = () => {
    request.result.createObjectStore(keyStore);
    request.result.createObjectStore(valueStore);
  };
  return completed(request, 'opening IndexedDB');
}

/**
 * The browser's encrypted store: values are sealed with AES-GCM under a non-extractable key that
 * lives in IndexedDB as a CryptoKey, so neither the key bytes nor any plaintext is at rest.
 */
export class WebSecureStore implements SecureStore {
  private _ready: Promise<{ database: IDBDatabase; cipher: AesGcmCipher }> | null = null;

  constructor(private readonly _factory: IDBFactory = indexedDB) {}

  async get(key: string): Promise<string | null> {
    const { database, cipher } = await this._open();
    const sealed = await completed<SealedValue | undefined>(
      database.transaction(valueStore).objectStore(valueStore).get(key),
      `reading "${key}"`,
    );
    return sealed === undefined ? null : cipher.open(key, sealed);
  }

  async set(key: string, value: string): Promise<void> {
    const { database, cipher } = await this._open();
    // Sealing comes before the transaction is created: an IndexedDB transaction left without
    // requests commits by itself while another promise is awaited.
    const sealed = await cipher.seal(key, value);
    await completed(
      database.transaction(valueStore, 'readwrite').objectStore(valueStore).put(sealed, key),
      `storing "${key}"`,
    );
  }

  async remove(key: string): Promise<void> {
    const { database } = await this._open();
    await completed(
      database.transaction(valueStore, 'readwrite').objectStore(valueStore).delete(key),
      `removing "${key}"`,
    );
  }

  private _open(): Promise<{ database: IDBDatabase; cipher: AesGcmCipher }> {
    // Concurrent first calls share one promise, so an instance opens the database and looks up the
    // key once.
    this._ready ??= (async () => {
      const database = await openDatabase(this._factory);
      return { database, cipher: new AesGcmCipher(await this._cipherKey(database)) };
    })();
    // A failed opening is forgotten so that the next call tries again; the current caller still
    // gets the rejection.
    this._ready.catch(() => (this._ready = null));
    return this._ready;
  }

  private async _cipherKey(database: IDBDatabase): Promise<CryptoKey> {
    const readKey = () =>
      completed<CryptoKey | undefined>(
        database.transaction(keyStore).objectStore(keyStore).get(cipherKeyId),
        'reading the key',
      );
    const existing = await readKey();
    if (existing) return existing;
    const created = await AesGcmCipher.generateKey();
    try {
      // `add` fails when the id is taken, whereas `put` would replace the key and leave values
      // sealed under the old one unreadable.
      await completed(
        database.transaction(keyStore, 'readwrite').objectStore(keyStore).add(created, cipherKeyId),
        'storing the key',
      );
      return created;
    } catch (error) {
      // Another tab stored its key first: use that one.
      const stored = await readKey();
      if (stored) return stored;
      throw error;
    }
  }
}

/*
 * Keeps a password and two time stamps in a platform secure store, each under its own fixed key.
 * The password goes through unchanged, while the stamps are formatted as local date-time text on
 * writing and parsed on reading. This class caches nothing: each call goes to the store, and the
 * returned promise carries the result or the failure.
 */
import type { SecureStore } from '../platform/secure_storage/secure_storage';
import { formatLocalDateTime, parseLocalDateTime } from './local_date_time';
import { PreferenceKey } from './preference_keys';

/**
 * The encrypted store: the password of the last successful login and the two login time stamps.
 * Failures of the platform's store are errors of the operation. Values are never logged.
 */
export class SecureSharedPreferences {
  constructor(private readonly _storage: SecureStore) {}

  savePassword(password: string): Promise<void> {
    return this._storage.set(PreferenceKey.password, password);
  }

  getPassword(): Promise<string | null> {
    return this._storage.get(PreferenceKey.password);
  }

  removePassword(): Promise<void> {
    return this._storage.remove(PreferenceKey.password);
  }

  setLastAuthenticationTimestamp(): Promise<void> {
    return this._writeNow(PreferenceKey.authTimeStamp);
  }

  getLastAuthenticationTimestamp(): Promise<Date | null> {
    return this._readDateTime(PreferenceKey.authTimeStamp);
  }

  removeLastAuthenticationTimeStamp(): Promise<void> {
    return this._storage.remove(PreferenceKey.authTimeStamp);
  }

  setLastAppUsageTimestamp(): Promise<void> {
    return this._writeNow(PreferenceKey.appUsageTimeStamp);
  }

  getLastAppUsageTimestamp(): Promise<Date | null> {
    return this._readDateTime(PreferenceKey.appUsageTimeStamp);
  }

  /**
   * An absent stamp gives null, but a text that does not parse rejects with PreferenceParseError,
   * so a damaged stamp is not mistaken for a missing one.
   */
  private async _readDateTime(key: string): Promise<Date | null> {
    const text = await this._storage.get(key);
    return text === null ? null : parseLocalDateTime(key, text);
  }

  /**
   * The time is taken when the method is called, not when the store has finished writing.
   */
  private _writeNow(key: string): Promise<void> {
    return this._storage.set(key, formatLocalDateTime(new Date()));
  }
}

/*
 * Runs SecureSharedPreferences over a NodeSecureStore that each case builds for itself. The clock
 * is held at a set local time, which makes the text of a written time stamp predictable. The cases
 * follow values from the writing methods into the raw store and back through the reading methods,
 * then cover a stamp that cannot be read and a store that refuses a write.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NodeSecureStore } from '../platform/secure_storage/node';
import { PreferenceKey } from './preference_keys';
import { PreferenceParseError } from './preference_parse_error';
import { SecureSharedPreferences } from './secure_shared_preferences';

describe('SecureSharedPreferences', () => {
  beforeEach(() => {
    // Only Date is faked, so promises and timers run as usual while new Date() inside _writeNow
    // gives the set time.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 10, 3, 8, 5, 1, 42));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reads nothing before anything is stored', async () => {
    const prefs = new SecureSharedPreferences(new NodeSecureStore());
    expect(await prefs.getPassword()).toBeNull();
    expect(await prefs.getLastAuthenticationTimestamp()).toBeNull();
    expect(await prefs.getLastAppUsageTimestamp()).toBeNull();
  });

  it('stores the password as typed and the time stamps as local date-time text', async () => {
    const store = new NodeSecureStore();
    const prefs = new SecureSharedPreferences(store);
    await prefs.savePassword(' pä$$ wörd ');
    await prefs.setLastAuthenticationTimestamp();
    // Moving the clock between the two writes gives the stamps different values, so a mix-up of
    // their keys would show.
    vi.setSystemTime(new Date(2024, 10, 4, 9, 0, 0, 0));
    await prefs.setLastAppUsageTimestamp();

    expect(await store.get(PreferenceKey.password)).toBe(' pä$$ wörd ');
    expect(await store.get(PreferenceKey.authTimeStamp)).toBe('2024-11-03 08:05:01.042');
    expect(await prefs.getPassword()).toBe(' pä$$ wörd ');
    expect(await prefs.getLastAuthenticationTimestamp()).toEqual(
      new Date(2024, 10, 3, 8, 5, 1, 42),
    );
    expect(await prefs.getLastAppUsageTimestamp()).toEqual(new Date(2024, 10, 4, 9, 0, 0, 0));

    await prefs.savePassword('second');
    await prefs.removeLastAuthenticationTimeStamp();
    expect(await prefs.getPassword()).toBe('second');
    expect(await prefs.getLastAuthenticationTimestamp()).toBeNull();
    expect(await prefs.getLastAppUsageTimestamp()).not.toBeNull();
  });

  it('fails with a parse error for a time stamp that is no date-time', async () => {
    const store = new NodeSecureStore();
    await store.set(PreferenceKey.appUsageTimeStamp, '03.11.2024 08:05');
    await expect(new SecureSharedPreferences(store).getLastAppUsageTimestamp()).rejects.toThrow(
      PreferenceParseError,
    );
  });

  it('passes a failure of the platform store to the caller', async () => {
    // The own set property hides the class's method, while get and remove stay as they are.
    const broken = Object.assign(new NodeSecureStore(), {
      set: () => Promise.reject(new Error('keychain locked')),
    });
    await expect(new SecureSharedPreferences(broken).savePassword('secret')).rejects.toThrow(
      'keychain locked',
    );
  });
});

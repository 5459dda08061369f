/*
 * Drives the localizations loader through its subscribe and snapshot calls, with fake device
 * languages and tables held in memory. Most tests follow one pattern: subscribe, let the pending
 * loads end with `settle`, change the languages, settle again and look at the snapshot. Snapshots
 * are often compared by identity, because an unchanged state must keep the very same object. Where
 * the order of loads matters, a gated delegate holds each one back until the test releases it.
 */
import { describe, expect, it } from 'vitest';
import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsDelegate } from './app_localizations_delegate';
import { CachingAssetBundle } from './asset_bundle';
import type { DeviceLanguages } from './device_languages';
import type { Locale } from './locale';
import { LocalizationsLoader } from './localizations_loader';
import { memoryAssetBundle } from '../../test/support/memory_asset_bundle';

const tables = memoryAssetBundle({
  'lib/resources/lang/en.json': '{"login":"Log in"}',
  'lib/resources/lang/de.json': '{"login":"Anmelden"}',
});

/** Stands in for the device's language settings, which a test cannot change. */
class FakeDeviceLanguages implements DeviceLanguages {
  private readonly _listeners = new Set<() => void>();
  constructor(private _preferred: string[]) {}
  preferred(): readonly string[] {
    return this._preferred;
  }
  onChange(listener: () => void): () => void {
    this._listeners.add(listener);
    // Removing the listener lets `listenerCount` show whether the loader has really let go of the
    // device.
    return () => this._listeners.delete(listener);
  }
  change(preferred: string[]): void {
    // The new list is set before the listeners run, so a listener that calls `preferred()` already
    // sees it.
    this._preferred = preferred;
    for (const listener of this._listeners) listener();
  }
  get listenerCount(): number {
    return this._listeners.size;
  }
}

/** A delegate whose loads end only when the test says so, to order them at will. */
class GatedDelegate extends AppLocalizationsDelegate {
  /**
   * Kept in call order: index 0 is the first load the loader asked for.
   */
  readonly pending: { locale: Locale; release: () => void }[] = [];
  constructor() {
    super(tables);
  }
  override load(locale: Locale): Promise<AppLocalizations> {
    return new Promise((resolve, reject) => {
      this.pending.push({
        locale,
        // The real load starts only on release, and its result or failure then settles the promise
        // the loader has been holding.
        release: () => super.load(locale).then(resolve, reject),
      });
    });
  }
}

/** Lets every load from memory end. */
function settle(): Promise<void> {
  // A zero timer fires after the promise callbacks already queued, including those they queue in
  // turn, so a load that waits on promises alone is over by then.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function loggingErrors() {
  const errors: unknown[] = [];
  // `void` drops the new length that `push` returns, so the reporter returns nothing.
  return { errors, report: (error: unknown) => void errors.push(error) };
}

describe('LocalizationsLoader', () => {
  it('loads the resolved language once somebody listens, and tells the listeners', async () => {
    const languages = new FakeDeviceLanguages(['de-AT', 'en-US']);
    const loader = new LocalizationsLoader(new AppLocalizationsDelegate(tables), languages);
    let notified = 0;
    // Null means that nothing has been loaded yet; creating the loader alone must not publish a
    // table.
    expect(loader.getSnapshot()).toBeNull();
    loader.subscribe(() => notified++);
    await settle();
    expect(notified).toBe(1);
    expect(loader.getSnapshot()?.localizations?.locale.languageCode).toBe('de');
    expect(loader.getSnapshot()?.localizations?.translate('login')).toBe('Anmelden');
  });

  it('reloads when the device language changes, and only when the resolved language does', async () => {
    const languages = new FakeDeviceLanguages(['de-DE']);
    const loader = new LocalizationsLoader(new AppLocalizationsDelegate(tables), languages);
    loader.subscribe(() => {});
    await settle();
    const german = loader.getSnapshot();

    // "de-DE" and "de-CH" both resolve to "de", so the snapshot must remain the same object.
    languages.change(['de-CH', 'fr-FR']);
    await settle();
    expect(loader.getSnapshot()).toBe(german);

    // Italian has no table here, and the loader is expected to fall back to English.
    languages.change(['it-IT']);
    await settle();
    expect(loader.getSnapshot()?.localizations?.translate('login')).toBe('Log in');
    expect(loader.getSnapshot()).not.toBe(german);
  });

  it('keeps the previous table until the new one is in, and applies only the latest request', async () => {
    const languages = new FakeDeviceLanguages(['en']);
    const delegate = new GatedDelegate();
    const loader = new LocalizationsLoader(delegate, languages);
    loader.subscribe(() => {});
    // The load must have been requested during `subscribe` itself, otherwise there would be no
    // entry to release yet.
    delegate.pending[0]!.release();
    await settle();
    const english = loader.getSnapshot();

    // Two changes in a row leave two loads open: index 1 for German and index 2 for English.
    languages.change(['de']);
    languages.change(['en-GB']);
    expect(loader.getSnapshot()).toBe(english);
    expect(delegate.pending.map((load) => load.locale.languageCode)).toEqual(['en', 'de', 'en']);
    // The newest request is released first and takes effect; the older German one ends afterwards
    // and must not replace it.
    delegate.pending[2]!.release();
    await settle();
    const englishAgain = loader.getSnapshot();
    expect(englishAgain?.localizations?.translate('login')).toBe('Log in');
    delegate.pending[1]!.release();
    await settle();
    expect(loader.getSnapshot()).toBe(englishAgain);
  });

  it('stops following the device when the last listener leaves, and resumes with the next', async () => {
    const languages = new FakeDeviceLanguages(['en']);
    const loader = new LocalizationsLoader(new AppLocalizationsDelegate(tables), languages);
    const stop = loader.subscribe(() => {});
    await settle();
    stop();
    expect(languages.listenerCount).toBe(0);
    // Nobody hears this change, so the next subscription has to read the preferred languages
    // afresh to arrive at German.
    languages.change(['de']);
    loader.subscribe(() => {});
    expect(languages.listenerCount).toBe(1);
    await settle();
    expect(loader.getSnapshot()?.localizations?.locale.languageCode).toBe('de');
  });

  it('reports a failed load, shows the screens without texts, and retries at the next change', async () => {
    const languages = new FakeDeviceLanguages(['de']);
    let deliveredGerman = false;
    // The caching bundle forgets a failed read, so once the flag is set the second attempt reads
    // the German table anew instead of getting the old rejection.
    const bundle = new CachingAssetBundle(async (path) => {
      if (path.endsWith('de.json') && !deliveredGerman) throw new Error(`Asset ${path} is missing`);
      return '{"ok":"OK"}';
    });
    const { errors, report } = loggingErrors();
    const loader = new LocalizationsLoader(new AppLocalizationsDelegate(bundle), languages, report);
    loader.subscribe(() => {});
    await settle();
    expect(errors).toHaveLength(1);
    expect(String(errors[0])).toMatch(/de\.json is missing/);
    // After a failed first load the snapshot is an object without a table, not null, which sets it
    // apart from the state before any load has ended.
    expect(loader.getSnapshot()).toEqual({ localizations: null });

    deliveredGerman = true;
    // "de-AT" resolves to "de" as before, yet it must load again, because the earlier attempt left
    // no table in effect.
    languages.change(['de-AT']);
    await settle();
    expect(loader.getSnapshot()?.localizations?.translate('ok')).toBe('OK');
  });

  it('keeps the table in effect when loading another one fails', async () => {
    const languages = new FakeDeviceLanguages(['en']);
    const bundle = memoryAssetBundle({ 'lib/resources/lang/en.json': '{"ok":"OK"}' });
    const { errors, report } = loggingErrors();
    const loader = new LocalizationsLoader(new AppLocalizationsDelegate(bundle), languages, report);
    loader.subscribe(() => {});
    await settle();
    // The bundle holds only the English table, so this load fails and is reported once, while the
    // English texts stay in use.
    languages.change(['de']);
    await settle();
    expect(errors).toHaveLength(1);
    expect(loader.getSnapshot()?.localizations?.translate('ok')).toBe('OK');
  });
});

/*
 * Tests how translation tables are chosen, loaded and looked up. The delegate cases go through a
 * bundle made by createNodeAssetBundle and check real German and English texts. The
 * AppLocalizations cases mostly use small in-memory tables, so that odd members and broken files
 * can be tried. A table is loaded before translate is called, since lookups are synchronous and
 * return the text directly.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from './app_localizations';
import { AppLocalizationsDelegate, appLocalizationsDelegate } from './app_localizations_delegate';
import { Locale } from './locale';
import { createNodeAssetBundle } from './node_asset_bundle';
import { memoryAssetBundle, tableBundle } from '../../test/support/memory_asset_bundle';

const delegate = new AppLocalizationsDelegate(createNodeAssetBundle());

/**
 * Throws on a tag that does not parse, so a typing mistake in a test row shows up as such and not
 * as an unsupported locale.
 */
function locale(tag: string): Locale {
  const parsed = Locale.parse(tag);
  if (!parsed) throw new Error(`test locale ${tag} does not parse`);
  return parsed;
}

describe('AppLocalizationsDelegate', () => {
  it.each([
    ['de-AT', true],
    ['de', true],
    ['en-US', true],
    ['fr-FR', false],
    ['it', false],
  ])('isSupported(%s) is %s', (tag, supported) => {
    expect(delegate.isSupported(locale(tag))).toBe(supported);
  });

  it('loads the German table for a device set to German in Austria', async () => {
    const localizations = await delegate.load(locale('de-AT'));
    // The country is dropped on loading: a request for de-AT yields localizations whose language
    // is plain de.
    expect(localizations.locale.languageCode).toBe('de');
    expect(localizations.translate('login')).toBe('Anmelden');
    expect(localizations.translate('cancel')).toBe('Abbrechen');
  });

  it('loads the English table', async () => {
    const localizations = await delegate.load(new Locale('en'));
    expect(localizations.translate('login')).toBe('Log in');
  });

  it('never asks for a reload when replaced', () => {
    // The two delegates are different objects, and the one passed in has its own bundle; even so
    // no reload is asked for.
    expect(appLocalizationsDelegate.shouldReload(delegate)).toBe(false);
  });
});

describe('AppLocalizations', () => {
  it('uses the text form of members that are not strings', async () => {
    // JSON members may be numbers, booleans or null. Each becomes its text form, so a null member
    // gives the text "null", unlike a missing key, which gives undefined.
    const localizations = new AppLocalizations(
      new Locale('en'),
      tableBundle('en', { login: 5, yes: true, no: null, ok: 'OK' }),
    );
    await expect(localizations.load()).resolves.toBe(true);
    expect(localizations.translate('login')).toBe('5');
    expect(localizations.translate('yes')).toBe('true');
    expect(localizations.translate('no')).toBe('null');
    expect(localizations.translate('ok')).toBe('OK');
  });

  it('gives nothing for a missing key, and keeps members named like object members', async () => {
    // The table is written as raw JSON because "__proto__" in an object literal would set the
    // prototype, whereas JSON.parse creates an ordinary member of that name.
    const bundle = memoryAssetBundle({
      'lib/resources/lang/en.json': '{"ok":"OK","__proto__":"P"}',
    });
    const localizations = new AppLocalizations(new Locale('en'), bundle);
    await localizations.load();
    expect(localizations.translate('cancel')).toBeUndefined();
    // A plain property lookup would find the toString that objects inherit, so this holds only if
    // the lookup is limited to the table's own members.
    expect(localizations.translate('toString')).toBeUndefined();
    expect(localizations.translate('__proto__')).toBe('P');
  });

  it('reads the file of the language code, whatever the country', async () => {
    // Only de.json exists in this bundle, so loading for de with country CH would fail if the
    // country were part of the file name.
    const bundle = memoryAssetBundle({ 'lib/resources/lang/de.json': '{"ok":"Gut"}' });
    const localizations = new AppLocalizations(new Locale('de', 'CH'), bundle);
    await localizations.load();
    expect(localizations.translate('ok')).toBe('Gut');
  });

  // Arrays and null need their own rows because typeof reports "object" for both. The first three
  // texts are valid JSON of the wrong shape; the last one does not parse, and its message differs.
  it.each([
    ['an array', '["ok"]', /does not hold a JSON object/],
    ['null', 'null', /does not hold a JSON object/],
    ['a number', '5', /does not hold a JSON object/],
    ['broken JSON', '{"ok":', /is not valid JSON/],
  ])('fails to load a file holding %s', async (_kind, text, message) => {
    const bundle = memoryAssetBundle({ 'lib/resources/lang/en.json': text });
    await expect(new AppLocalizations(new Locale('en'), bundle).load()).rejects.toThrow(message);
  });

  it('fails to load a missing file, naming it', async () => {
    const localizations = new AppLocalizations(new Locale('fr'), createNodeAssetBundle());
    // The path in the message tells which language file was looked for.
    await expect(localizations.load()).rejects.toThrow(/lib\/resources\/lang\/fr\.json/);
  });

  it('is found through the context it is in effect for', async () => {
    const localizations = await delegate.load(new Locale('en'));
    expect(AppLocalizations.of({ localizations })).toBe(localizations);
    // A context without localizations and an absent context both give null, so callers have to
    // handle that result.
    expect(AppLocalizations.of({ localizations: null })).toBeNull();
    expect(AppLocalizations.of(undefined)).toBeNull();
  });
});

/*
 * Checks that Translation finds the right text for a context, stays empty where there is none, and
 * picks the legal texts by language. Most contexts come from one of two helpers: one puts a small
 * table in memory under a chosen language code, the other resolves device languages and loads the
 * real table from disk. The first isolates lookup rules, the second checks the shipped wording.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from './app_localizations';
import { AppLocalizationsDelegate } from './app_localizations_delegate';
import { dataProtectionHtml } from './legal/data_protection_text';
import { imprintHtml } from './legal/imprint_text';
import { Locale } from './locale';
import type { LocalizationContext } from './localization_context';
import { noLocalizationContext } from './localization_context';
import { createNodeAssetBundle } from './node_asset_bundle';
import { resolveLocale } from './resolve_locale';
import { tableBundle } from '../../test/support/memory_asset_bundle';
import { Translation } from './translation';
import { deleteFolderMessageKeys, translationKeys } from './translation_keys';
import type { AccessorKey } from './translation_keys';

const translation = new Translation();
/**
 * The type guard narrows the filtered list to AccessorKey, which lets the tests index translation
 * by key without casts.
 */
const accessorKeys = translationKeys.filter(
  (key): key is AccessorKey => !(deleteFolderMessageKeys as readonly string[]).includes(key),
);

/**
 * The locale and the table are chosen independently, so a test can pair a language code with texts
 * of its own. The load has to be awaited before the context is used for lookups.
 */
async function contextWith(languageCode: string, table: Record<string, unknown>) {
  const localizations = new AppLocalizations(
    new Locale(languageCode),
    tableBundle(languageCode, table),
  );
  await localizations.load();
  return { localizations } satisfies LocalizationContext;
}

/**
 * Follows the path of a device: de-AT resolves to de and loads the German table, while fr-FR
 * resolves to en.
 */
async function deviceContext(deviceLocales: string[]): Promise<LocalizationContext> {
  const delegate = new AppLocalizationsDelegate(createNodeAssetBundle());
  return { localizations: await delegate.load(new Locale(resolveLocale(deviceLocales))) };
}

describe('Translation accessors', () => {
  it('has one accessor per key, except the three parts of the delete-folder question', () => {
    expect(new Set(translationKeys).size).toBe(translationKeys.length);
    expect(accessorKeys).toHaveLength(translationKeys.length - deleteFolderMessageKeys.length);
    for (const key of accessorKeys) expect(typeof translation[key]).toBe('function');
    // The in operator would also find inherited members, so the three parts may not appear on the
    // class in any form.
    for (const key of deleteFolderMessageKeys) expect(key in translation).toBe(false);
  });

  it('reads each accessor from the key of its own name', async () => {
    // Each key serves as its own text, so an accessor wired to another key returns the wrong name
    // and fails.
    const context = await contextWith('en', Object.fromEntries(accessorKeys.map((k) => [k, k])));
    for (const key of accessorKeys) expect(translation[key](context)).toBe(key);
  });

  it('gives the empty text for a missing key and where no table is in effect', async () => {
    const context = await contextWith('en', { ok: 'OK' });
    expect(translation.ok(context)).toBe('OK');
    expect(translation.cancel(context)).toBe('');
    for (const key of accessorKeys) {
      expect(translation[key](noLocalizationContext)).toBe('');
      expect(translation[key](undefined)).toBe('');
    }
  });
});

describe('Translation.deleteFolderConfirmMessage', () => {
  it('joins prefix, blank, title, suffix, line break and hint', async () => {
    const context = await contextWith('en', {
      deleteFolderConfirmMessagePrefix: 'P',
      deleteFolderConfirmMessageSuffix: 'S',
      deleteFolderConfirmMessageHint: 'H',
    });
    expect(translation.deleteFolderConfirmMessage(context, 'Trips')).toBe('P TripsS\nH');
  });

  it('counts missing parts as empty text', async () => {
    const context = await contextWith('en', { deleteFolderConfirmMessageSuffix: 'S' });
    // Only the suffix is present, so the blank before the title and the line break remain around
    // two empty parts.
    expect(translation.deleteFolderConfirmMessage(context, 'Trips')).toBe(' TripsS\n');
    expect(translation.deleteFolderConfirmMessage(noLocalizationContext, 'Trips')).toBe(' Trips\n');
  });

  it('reads as a question in both languages', async () => {
    const de = await deviceContext(['de-DE']);
    const en = await deviceContext(['en-US']);
    // The final \S demands that a hint follows the line break, and the blank after the title has
    // to come from the suffix text.
    expect(translation.deleteFolderConfirmMessage(de, 'Reisen')).toMatch(
      /^Möchten Sie den Ordner Reisen wirklich löschen\?\n\S/,
    );
    expect(translation.deleteFolderConfirmMessage(en, 'Trips')).toMatch(
      /^Do you really want to delete the folder Trips\?\n\S/,
    );
  });
});

describe('legal texts', () => {
  it('are German for a German device, also in Austria', async () => {
    const context = await deviceContext(['de-AT']);
    expect(translation.login(context)).toBe('Anmelden');
    expect(translation.imprint_text(context)).toBe(imprintHtml.de);
    expect(translation.data_protection_text(context)).toBe(dataProtectionHtml.de);
  });

  it('are English for a French device, like every other text', async () => {
    const context = await deviceContext(['fr-FR']);
    expect(translation.login(context)).toBe('Log in');
    expect(translation.imprint_text(context)).toBe(imprintHtml.en);
    expect(translation.data_protection_text(context)).toBe(dataProtectionHtml.en);
  });

  it('follow the language code of the table in effect, not its content', async () => {
    // No fr table ships with the program, but the helper can make one; the code fr is not de, so
    // the English variant is expected although the table holds a French text.
    const context = await contextWith('fr', { ok: 'Bien' });
    expect(translation.imprint_text(context)).toBe(imprintHtml.en);
  });

  it('need a table in effect', () => {
    expect(translation.imprint_text(noLocalizationContext)).toBe('');
    expect(translation.data_protection_text(noLocalizationContext)).toBe('');
  });
});

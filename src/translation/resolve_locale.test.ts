/*
 * Runs resolveLocale over lists of device languages, most preferred first, and compares the
 * language code it picks.
 */
import { describe, expect, it } from 'vitest';
import { resolveLocale } from './resolve_locale';

describe('resolveLocale', () => {
  // With fr-FR, de-DE, en-US the result is de: fr has no table.
  it.each([
    [['de-AT'], 'de'],
    [['de-CH', 'en-US'], 'de'],
    [['en-GB', 'de-DE'], 'en'],
    [['fr-FR'], 'en'],
    [['it-IT', 'fr-FR'], 'en'],
    [['fr-FR', 'de-DE', 'en-US'], 'de'],
    [['fr-CA', 'en-US', 'de'], 'en'],
    [['de_AT'], 'de'],
    [['DE-at'], 'de'],
    [['de-Latn-DE'], 'de'],
    [['', '*', 'de'], 'de'],
    [['deu'], 'en'],
    [[], 'en'],
  ])('%j resolves to %s', (deviceLocales, expected) => {
    expect(resolveLocale(deviceLocales)).toBe(expected);
  });
});

/*
 * Pins down how device language tags are split into language and country, and how they are written
 * back.
 */
import { describe, expect, it } from 'vitest';
import { Locale } from './locale';

describe('Locale.parse', () => {
  // In "zh-Hant-TW" the script is skipped to reach the region; in "en-x-ab" the subtag "x" is no
  // region, so the country stays undefined.
  it.each([
    ['de-AT', 'de', 'AT'],
    ['de_at', 'de', 'AT'],
    ['en', 'en', undefined],
    ['zh-Hant-TW', 'zh', 'TW'],
    ['es-419', 'es', '419'],
    ['en-x-ab', 'en', undefined],
  ])('%s has language %s and country %s', (tag, languageCode, countryCode) => {
    const locale = Locale.parse(tag);
    expect(locale?.languageCode).toBe(languageCode);
    expect(locale?.countryCode).toBe(countryCode);
  });

  // "1-DE" fails on the digit, "x" on the two-letter minimum.
  it.each(['', '*', '1-DE', 'x'])('%j names no language', (tag) => {
    expect(Locale.parse(tag)).toBeNull();
  });

  it('writes the tag back with a hyphen', () => {
    expect(Locale.parse('de_AT')?.toLanguageTag()).toBe('de-AT');
    expect(new Locale('en').toLanguageTag()).toBe('en');
  });
});

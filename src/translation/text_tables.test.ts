/*
 * Checks the JSON text tables for en and de against the program's key list and against the way
 * their texts are joined on screen. Each table is read synchronously while the tests are being
 * collected, so a file that can't be parsed fails before its checks run.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { translationKeys } from './translation_keys';

function table(languageCode: string): Record<string, unknown> {
  const file = new URL(`../../public/lib/resources/lang/${languageCode}.json`, import.meta.url);
  return JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
}

describe.each(['en', 'de'])('the %s table', (languageCode) => {
  const texts = table(languageCode);
  const text = (key: string) => String(texts[key]);

  it('holds exactly the program keys, each with a non-empty text', () => {
    // Sorting both sides makes the order of keys irrelevant, while a missing or an extra key still
    // fails.
    expect(Object.keys(texts).sort()).toEqual([...translationKeys].sort());
    for (const key of translationKeys) {
      expect(typeof texts[key], key).toBe('string');
      expect(text(key).trim(), key).not.toBe('');
    }
  });

  it('gives well-spaced sentences where screens join texts without separators', () => {
    const sentences = [
      text('privacy_policy_prefix') + text('data_privacy') + text('privacy_policy_suffix'),
      text('flushbar_successful_login') + '12.03.2024 09:30',
      ...[1, 3].map(
        (days) =>
          text('flushbar_second_logout_warning_prefix') +
          days +
          text(days === 1 ? 'day' : 'days') +
          text('flushbar_second_logout_warning_suffix'),
      ),
    ];
    for (const sentence of sentences) {
      // Rejects double blanks, a blank before punctuation, letters touching digits and a colon
      // directly after a letter without a blank behind it.
      expect(sentence, sentence).not.toMatch(
        /\s{2}|\s[.,:?!]|[A-Za-zäöüß]\d|\d[A-Za-zäöüß]|[A-Za-zäöüß]:\S/,
      );
      expect(sentence, sentence).toMatch(/^\S.*\S$/);
    }
  });

  it('names a mailbox as the support address', () => {
    expect(text('support_email')).toMatch(/^[a-z0-9.-]+@[a-z0-9-]+(\.[a-z0-9-]+)+$/);
  });
});

/*
 * Checks the e-mail validator with two tables, one of texts it must accept and one of texts it
 * must refuse. The second column of a row never reaches the validator; it only fills the test's
 * title with the reason for the row.
 */
import { describe, expect, it } from 'vitest';
import { Validators } from './validators';

describe('Validators.isValidEmail', () => {
  it.each([
    ['first.last@example', 'a dot inside the local part, a one-label domain'],
    ['o’brien@example.com', 'the typographic apostrophe U+2019'],
    ['sales@-host-.example.com', 'a label that begins and ends with a hyphen'],
    ["a!#$%&*+/=?^_`{|}~-z@host", 'every special character of the local part'],
  ])('accepts %s (%s)', (text) => {
    expect(Validators.isValidEmail(text)).toBe(true);
  });

  // `%j` prints the text as JSON, so a blank, a line break or the empty text stays visible in the
  // title.
  it.each([
    ['sales@example.', 'a domain ending with a dot'],
    ['@example.com', 'nothing before the @'],
    ['a@b@example.com', 'two @'],
    [' sales@example.com', 'a leading blank'],
    ['sales@example.com ', 'a trailing blank'],
    ['sales@example.com\n', 'a trailing line break'],
    ['', 'the empty text'],
    ["o'brien@example.com", 'the ASCII apostrophe'],
    ['sales@ex_ample.com', 'an underscore in the domain'],
    ['jäger@example.com', 'a non-ASCII letter in the local part'],
    ['sales@exämple.com', 'a non-ASCII letter in the domain'],
    ['sales@example..com', 'an empty label inside the domain'],
  ])('refuses %j (%s)', (text) => {
    expect(Validators.isValidEmail(text)).toBe(false);
  });
});

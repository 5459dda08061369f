/*
 * Checks the wording files as data: each text in each language goes through the same markup, link
 * and character tests, and a last test makes sure the languages were not mixed up. A further legal
 * text is covered once it is added to `variants`.
 */
import { describe, expect, it } from 'vitest';
import { dataProtectionHtml } from './data_protection_text';
import { imprintHtml } from './imprint_text';

const allowedTags = new Set(['h2', 'h3', 'p', 'ul', 'li', 'a', 'strong', 'br']);
const voidTags = new Set(['br']);

const variants = Object.entries({
  imprint: imprintHtml,
  dataProtection: dataProtectionHtml,
}).flatMap(([name, texts]) => [
  [`${name} en`, texts.en],
  [`${name} de`, texts.de],
]);

describe.each(variants)('%s', (_name, html) => {
  it('uses only plain markup, properly nested', () => {
    const open: string[] = [];
    // `closing` is "/" for an end tag and empty otherwise. For "<p><strong>x</strong></p>" the
    // stack grows to p, strong and is then emptied in reverse; crossed tags would pop the wrong
    // name.
    for (const [, closing, tag, attributes] of html.matchAll(/<(\/?)([a-z0-9]+)([^>]*)>/g)) {
      expect(allowedTags, tag).toContain(tag);
      if (tag === 'a' && !closing) expect(attributes).toMatch(/^ href="[^"]+"$/);
      else expect(attributes).toBe('');
      // A br has no end tag, so pushing it would leave the stack unbalanced.
      if (voidTags.has(tag!)) continue;
      if (closing) expect(open.pop()).toBe(tag);
      else open.push(tag!);
    }
    expect(open).toEqual([]);
  });

  it('links only to https and mailto addresses', () => {
    const links = [...html.matchAll(/href="([^"]*)"/g)].map((match) => match[1]!);
    // Without this, a text with no links would pass the loop below unchecked.
    expect(links.length).toBeGreaterThan(0);
    for (const link of links) expect(link).toMatch(/^(https:\/\/|mailto:)[^\s<>"']+$/);
  });

  it('holds no raw markup characters in its text', () => {
    const text = html.replace(/<[^>]*>/g, '');
    expect(text).not.toMatch(/[<>]/);
  });
});

it('differ between the languages', () => {
  expect(imprintHtml.de).not.toBe(imprintHtml.en);
  expect(dataProtectionHtml.de).not.toBe(dataProtectionHtml.en);
  expect(imprintHtml.de).toContain('Impressum');
  expect(dataProtectionHtml.de).toContain('DSGVO');
  expect(dataProtectionHtml.en).toContain('GDPR');
});

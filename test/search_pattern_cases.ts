// Patterns and texts on which every search path must give what RE2 alone gives: the JavaScript
// engine for linear patterns, the required piece before RE2, and RE2 itself. Shared by the Node
// tests and the browser test of the storage worker.
import { RE2JS } from 're2js';
import { compileSearchQuery } from '../src/database/document_db/search_query';

export const patternCaseTexts: readonly string[] = [
  'stent graft xl 12 mm delivery',
  'stent graft xxl 7 mm',
  'pump 2024 valve 1999 sensor',
  '1234 abc 5678',
  'a'.repeat(3_000),
  `${'a'.repeat(3_000)}b`,
  `cb${'a'.repeat(3_000)}!`,
  'ballon führungsdraht größe 5 fr\nneue zeile',
  'x😀y emoji 😀😀',
  'tab\tend  \u00a0nbsp',
  'colour color colouur',
  'a.c abc a-c',
  // common words: every trigram of the phrase below is here, the phrase itself in the next text only
  'pumpe sensor steril ventil pumpe ventil sensor steril pumpe sensor ventil steril '.repeat(40),
  `${'steril ventil sensor pumpe '.repeat(40)}sensor steril pumpe ventil`,
  '',
];

export const patternCases: readonly string[] = [
  // linear on the JavaScript engine
  'stent graft x{1,2}l \\d+ mm',
  '\\d{4} [a-z]+ \\d{4}',
  '^stent [a-z]+',
  'colou?r',
  '\\bgraft\\b',
  'mm$',
  'pump|valve \\d+',
  'gr[öo]ße \\d',
  'x😀y',
  'tab\\s+end',
  'a.c',
  '[^\\s]{3} \\d',
  // a run of ASCII classes, with fixed repetitions, found on the bytes first
  'x{2}l \\d',
  '[a-z]{2,3} \\d{4}',
  // the required piece before RE2, or RE2 alone
  '(a+)+b',
  '(a|aa)+$',
  '(.*a){12}!',
  'a+b',
  '[a-z]+ \\d+ mm',
  '(?:stent|pump) (?:graft|\\d+)',
  'x.*y',
  'a*a*a*a*a*c',
  '(\\d+ )+mm',
  'zeile$|^ballon',
  '\\d+\\s*fr\\b',
  '😀+',
  'ü.',
  '.',
  // plain text, found by a substring search
  'sensor steril pumpe ventil',
  'ventil steril',
  'pumpe ventil sensor',
  'aaaab',
  'aab',
  'größe',
  '😀😀',
  'e',
  'no such words',
];

/**
 * The positions of the texts that `pattern` matches with every pattern on RE2 (a query that
 * cannot be a pattern as plain text): the linear-time reference.
 */
export function matchedByRe2(pattern: string, texts: readonly string[]): number[] {
  const query = compileSearchQuery(pattern);
  const matches =
    query.kind === 'literal'
      ? (text: string) => text.includes(query.text)
      : (text: string) => RE2JS.compile(query.re2).test(text);
  return texts.flatMap((text, index) => (matches(text) ? [index] : []));
}

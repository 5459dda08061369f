/*
 * Checks the translation to RE2 against the JavaScript engine itself: the patterns of the first
 * table run on both, so that table holds texts and no expected answers. The later tables cover the
 * two kinds of error the translation throws and the literal and required texts it reports beside
 * the RE2 pattern.
 */
import { RE2JS } from 're2js';
import { describe, expect, it } from 'vitest';
import { translateJsPattern, UnsupportedPatternError } from './js_pattern_to_re2';

// Every case is run on both engines: the translated pattern must match exactly where JavaScript does.
// (RE2 steps through code points, JavaScript without the u flag through UTF-16 units: a dot
// there matches half of an emoji, here the whole of it; no case below depends on that.)
const sameAsJavaScript: [pattern: string, texts: string[]][] = [
  ['a.c', ['abc', 'a\nc', 'a\rc', 'a\u2028c', 'ac']],
  ['\\s', ['x\u00a0y', 'x\u3000y', 'xy', '\t', '\ufeff']],
  ['x\\sy', ['x y', 'x\u2029y', 'x-y']],
  ['[\\s-]', ['a-b', 'a b', 'ab']],
  ['[^\\s]', [' ', ' \u00a0', ' a']],
  ['\\S+\\s\\S', ['ab c', 'ab  c', '\u00a0\u00a0']],
  ['[]', ['', 'a']],
  ['[^]', ['', '\n']],
  ['\\bpump\\b', ['a pump here', 'pumps', 'x-pump.']],
  ['\\Bump', ['pump', 'ump']],
  ['^abc', ['abc d', 'x abc']],
  ['abc$', ['x abc', 'abc\n', 'abcd']],
  ['a{2,3}b', ['ab', 'aab', 'aaaab']],
  ['a{2}', ['a', 'aa']],
  ['a{2,}c', ['aac', 'ac']],
  ['(pump|valve)+ [0-9]+', ['valvepump 12', 'pump x', 'valve 3']],
  ['a+?b', ['aaab', 'b']],
  ['\\.', ['a.b', 'ab']],
  ['[a-z]+\\d', ['abc1', '123', 'a-1']],
  ['\\d\\D\\w\\W', ['1a_!', '11a!', '1a_b']],
  ['\\q\\y', ['qy', '\\q\\y']],
  ['\\x41\\u0042', ['AB', 'x41']],
  ['\\101', ['A', '101']],
  ['a{', ['a{', 'a']],
  ['a{,5}', ['a{,5}', 'aaaaa']],
  ['a]', ['a]', 'a']],
  ['[\\d-z]', ['-', '5', 'z', 'y']],
  ['(?:x)(?<name>y)', ['xy', 'x']],
  ['x😀y', ['x😀y', 'xy', 'x😀😀y']],
  ['ü.', ['üx', 'u']],
  ['$^', ['', 'a']],
  ['\\cj', ['\n', 'cj']],
  ['[\\b]', ['\b', 'b']],
  ['\\0', ['\0', '0']],
];

describe('translateJsPattern', () => {
  it.each(sameAsJavaScript)('runs %s on RE2 with the JavaScript meaning', (pattern, texts) => {
    const translated = RE2JS.compile(translateJsPattern(pattern).re2);
    const javaScript = new RegExp(pattern);
    // The text stands in both compared arrays so that a failure shows which text the engines
    // disagree on.
    for (const text of texts)
      expect([text, translated.test(text)]).toEqual([text, javaScript.test(text)]);
  });

  // Without the u flag an emoji is two code units: [😀] is a class of two halves, and 😀+ repeats
  // only the second half. In x😀y above the halves stand side by side, so they are joined into one
  // code point and the pattern translates.
  it.each([
    ['(a)\\1', /back-reference/],
    ['a(?=b)', /lookahead/],
    ['(?<=a)b', /lookbehind/],
    ['(?!a)', /lookahead/],
    ['(?i:a)', /modifiers/],
    ['[😀]', /surrogate/],
    ['😀+', /surrogate/],
  ])('refuses %s, which has no linear-time form', (pattern, reason) => {
    expect(() => translateJsPattern(pattern)).toThrow(UnsupportedPatternError);
    expect(() => translateJsPattern(pattern)).toThrow(reason);
  });

  it.each(['(', 'a**', '[b-a]', '+'])(
    'throws a SyntaxError for the invalid pattern %s',
    (pattern) => {
      expect(() => translateJsPattern(pattern)).toThrow(SyntaxError);
    },
  );

  // x{1,2} closes the run 'stent graft x' with its first x and opens the next run with its last,
  // which gives 'xl '; \d+ then ends that run. b{1} leaves no gap, so 'abc' stays whole, while s?
  // may be absent and adds nothing.
  it.each([
    ['pump', 'pump', ['pump']],
    ['a\\.c', 'a.c', ['a.c']],
    ['', '', []],
    ['a.c', null, ['a', 'c']],
    ['^pumps? and valves$', null, [' and valves', 'pump']],
    ['pump|valve', null, []],
    ['(pump) x', null, [' x']],
    ['stent graft x{1,2}l \\d+ mm', null, ['stent graft x', 'xl ', ' mm']],
    ['\\bab+c\\b', null, ['ab', 'bc']],
    ['ab{1}c', null, ['abc']],
  ])(
    'finds in %j the literal %j and the texts every match holds %j',
    (pattern, literal, requiredTexts) => {
      expect(translateJsPattern(pattern)).toMatchObject({ literal, requiredTexts });
    },
  );
});

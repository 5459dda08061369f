import { describe, expect, it } from 'vitest';
import { jsEnginePlan } from './js_engine_plan';
import { parseJsPattern } from './js_pattern_to_re2';

const plan = (pattern: string) => jsEnginePlan(parseJsPattern(pattern));

describe('jsEnginePlan', () => {
  it.each([
    ['stent graft x{1,2}l \\d+ mm', true],
    ['\\d{4} [a-z]+ \\d{4}', true],
    ['^[a-z]+ \\d', true],
    ['colou?r', true],
    ['\\bgraft\\b', true],
    ['x [a-z]+\\b', true],
    ['pump|valve \\d+', true],
    ['x😀y', true],
    // a repetition the text can enter at every position of a run
    ['a+b', false],
    ['[a-z]+ \\d', false],
    ['x[a-z]+ ', false],
    // a neighbour sharing characters with the repetition
    ['\\d+\\d', false],
    ['x.*y', false],
    ['a?a?a?aaa', false],
    ['\\s \\s*x', false],
    // two repetitions side by side, nested repetitions, alternation under a quantifier
    ['x\\d+[a-z]+ ', false],
    ['(a+)+b', false],
    ['(a|aa)+$', false],
    ['x(?:ab)+y', false],
    ['(?:stent|pump) x', false],
    ['a(?=b)', false],
  ])('%s runs on the JavaScript engine: %s', (pattern, linear) => {
    expect(plan(pattern).linear).toBe(linear);
  });

  it.each([
    ['(a+)+b', 'b'],
    ['[a-z]+ \\d+ mm', '[0-9]\\u0020mm'],
    ['(\\d+ )+mm', 'mm'],
    ['x.*y', 'x'],
    [
      '\\s\\d{2}?',
      '[\\u0009-\\u000d\\u0020\\u00a0\\u1680\\u2000-\\u200a\\u2028-\\u2029\\u202f\\u205f\\u3000\\ufeff][0-9][0-9]',
    ],
    // a fixed repetition keeps the run going, one with a choice closes it after its least count
    ['\\d{4} [a-z]+ \\d{4}', '[0-9][0-9][0-9][0-9]\\u0020[a-z]'],
    ['x{2,3}yz', 'xyz'],
    ['(a|b)+', null],
    ['a|b', null],
  ])('%s: every match holds %s', (pattern, piece) => {
    expect(plan(pattern).requiredPiece).toBe(piece);
  });

  it.each([
    ['\\d{4} [a-z]+ \\d{4}', [[[0x30, 0x39]], [[0x30, 0x39]], [[0x30, 0x39]], [[0x30, 0x39]], [[0x20, 0x20]], [[0x61, 0x7a]]]],
    // a class with characters beyond ASCII ends the run
    ['gr[öo]ße \\d', [[[0x65, 0x65]], [[0x20, 0x20]], [[0x30, 0x39]]]],
    ['ab\\sc', [[[0x61, 0x61]], [[0x62, 0x62]]]],
    ['[^a]', null],
    ['ä|b', null],
  ])('%s: the run of ASCII classes every match holds is %j', (pattern, run) => {
    expect(plan(pattern).requiredAsciiRun).toEqual(run);
  });
});

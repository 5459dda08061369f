/*
 * Checks the SQL functions text_contains and text_contains_run against independent references
 * rather than fixed answers: GLOB in the same SQLite for needles, a JavaScript regular expression
 * for runs of classes. Hand-picked edge cases come first, then generated near misses, which repeat
 * exactly because their seeds are fixed. The tests share one in-memory connection, opened before
 * them and closed after them, and pass values only as bound parameters.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WasmConnection } from './wasm_connection';
import { asciiRunArgument } from './wasm_text_contains';

let connection: WasmConnection;

beforeAll(async () => {
  const sqlite3 = await sqlite3InitModule();
  connection = new WasmConnection(sqlite3, new sqlite3.oo1.DB(':memory:'), 'memory');
});
afterAll(() => connection.close());

/**
 * One entry per position of the run, each a list of inclusive code ranges: [[[0x30, 0x39]],
 * [[0x20, 0x20]]] is a digit followed by a blank.
 */
type Run = [number, number][][];

/** The run as a JavaScript pattern, on the text as far as its first NUL character. */
function runMatches(run: Run, text: string): boolean {
  // The \x escape takes exactly two hex digits, so code 9 must become \x09. Escaping also keeps
  // codes such as that of ] from acting as syntax inside the class.
  const hex = (code: number) => `\\x${code.toString(16).padStart(2, '0')}`;
  // A digit and a blank give [\x30-\x39][\x20-\x20]; the empty run gives an empty pattern, which
  // matches every text.
  const source = run.map((ranges) => `[${ranges.map(([min, max]) => `${hex(min)}-${hex(max)}`).join('')}]`).join('');
  return new RegExp(source).test(text.split('\u0000')[0]!);
}

/**
 * Deterministic texts over a few characters, by default a digit and one beyond ASCII among them:
 * many near misses.
 */
function randomCases(count: number, seed: number, characters = 'ab 1ö'): [string, string][] {
  // The seed parameter is the generator's state, so each call advances it. The remainder stays
  // below the divisor, which keeps the result below 1 and the index in `word` inside `characters`.
  const random = () => (seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648) / 2_147_483_648;
  const word = (length: number) =>
    Array.from({ length }, () => characters[Math.floor(random() * characters.length)]).join('');
  // The needle has 1 to 5 characters and the text 0 to 119. The needle is drawn first; swapping
  // the two would change the cases a seed gives.
  return Array.from({ length: count }, () => [word(1 + Math.floor(random() * 5)), word(Math.floor(random() * 120))]);
}

/**
 * Brackets make a special character literal: x*y?[a] becomes *x[*]y[?][[]a]*. A ] outside a class
 * already stands for itself.
 */
const glob = (needle: string) => `*${needle.replace(/[*?[]/g, (special) => `[${special}]`)}*`;

/** text_contains and GLOB on the same needle and text. */
const bytesAndGlob = (needle: string, text: string) =>
  connection.executeRows('SELECT text_contains(?, ?), ? GLOB ?', [needle, text, text, glob(needle)])
    .rows[0] as [number, number];

/** text_contains_run on the run and text. */
const runFound = (run: Run, text: string) =>
  connection.executeRows('SELECT text_contains_run(?, ?)', [asciiRunArgument(run), text]).rows[0]![0];

describe('text_contains in the storage worker', () => {
  it.each([
    ['at the start', 'abc', 'abcdef'],
    ['at the end', 'def', 'abcdef'],
    ['the whole text', 'abcdef', 'abcdef'],
    ['longer than the text', 'abcdefg', 'abcdef'],
    ['a repeated prefix that first fails', 'aab', 'aaaaab'],
    ['absent, with every byte present', 'fed', 'abcdef'],
    ['the empty needle', '', 'abc'],
    ['in the empty text', 'a', ''],
    ['the empty needle in the empty text', '', ''],
    ['multi-byte characters', 'ßö', 'größe'],
    ['a character that shares bytes with another', 'ö', 'õ'],
    ['an emoji', '😀y', 'x😀y'],
    ['pattern characters as plain text', 'x*y?[a]', 'x*y?[a] b'],
    ['a text that ends at its first NUL character, as GLOB reads it', 'abc', 'x\u0000abc'],
    ['a match before the NUL character', 'x', 'x\u0000abc'],
    ['a long text', 'needle', `${'hay '.repeat(20_000)}needle`],
    ['two bytes, the pair first seen across the start', 'ab', 'aab'],
    ['a needle whose last pair repeats inside it', 'abab', 'ababxabab'],
  ])('decides as GLOB does: %s', (_case, needle, text) => {
    const [byBytes, byGlob] = bytesAndGlob(needle, text);
    // Needle and text are on both sides so that a failure shows its case; the cut keeps the text
    // of 80,006 characters out of the message.
    expect([needle, text.slice(0, 20), byBytes]).toEqual([needle, text.slice(0, 20), byGlob]);
  });

  // The alphabet picks the search: one ö is two adjacent uncommon bytes, enough for sampling,
  // while a lone 1 between letters is not.
  it.each([
    ['with digits and other scripts, which it samples for', 'ab 1ö'],
    ['of letters and blanks, where it moves by pairs of bytes', 'ab '],
  ])('decides as GLOB does on texts full of near misses, %s', (_case, characters) => {
    for (const [needle, text] of randomCases(400, 7, characters)) {
      const [byBytes, byGlob] = bytesAndGlob(needle, text);
      expect([needle, text, byBytes]).toEqual([needle, text, byGlob]);
    }
  });

  const digit: [number, number][] = [[0x30, 0x39]];
  const letter: [number, number][] = [[0x61, 0x7a]];
  const space: [number, number][] = [[0x20, 0x20]];
  it.each([
    ['a run of classes', [digit, digit, space, letter], 'x 12 ab'],
    ['a run that is not there', [digit, digit, space, letter], 'x 1 ab 12 '],
    ['a run at the very end', [letter, digit], 'ab a1'],
    ['one class', [digit], 'abc 7'],
    ['one class, absent', [digit], 'abc'],
    ['the empty run', [], ''],
    ['ASCII classes never match bytes of other characters', [letter, [[0x00, 0x7f]]], 'aöb'],
    ['a run after the first NUL character', [digit, digit], 'ab\u000012'],
    ['a run longer than the text', [letter, letter, letter], 'ab'],
  ] as [string, Run, string][])('text_contains_run matches as a JavaScript class run does: %s', (_case, run, text) => {
    expect(runFound(run, text)).toBe(runMatches(run, text) ? 1 : 0);
  });

  it('text_contains_run matches as a JavaScript class run does on texts full of near misses', () => {
    // Classes must be ASCII, so ö in a needle becomes the class a to b and 1 becomes any digit:
    // the needle ö1 finds a1. The texts keep their real ö, whose bytes no class may match.
    const classOf = (character: string): [number, number][] =>
      character === 'ö' ? [[0x61, 0x62]] : character === '1' ? digit : [[character.charCodeAt(0), character.charCodeAt(0)]];
    for (const [needle, text] of randomCases(400, 11)) {
      const run = Array.from(needle, classOf);
      expect([needle, text, runFound(run, text)]).toEqual([needle, text, runMatches(run, text) ? 1 : 0]);
    }
  });

  it('refuses a run of classes beyond ASCII, and an argument that is no run', () => {
    expect(() => asciiRunArgument([[[0x61, 0xe4]]])).toThrow(/not ASCII/);
    // This error is thrown inside the SQL function, which hands it to SQLite as its result, so it
    // surfaces from the query.
    expect(() => connection.executeRows('SELECT text_contains_run(?, ?)', ['[a-z]', 'abc'])).toThrow(
      /no run of class masks/,
    );
  });

  it('gives NULL for a value that is not a text', () => {
    // The blob holds the byte of the letter a, so it would match if it were read as text.
    const [row] = connection.executeRows('SELECT text_contains(?, ?), text_contains(?, ?), text_contains(?, ?)', [
      'a',
      null,
      'a',
      new Uint8Array([97]),
      null,
      'a',
    ]).rows;
    expect(row).toEqual([null, null, null]);
  });

  // The last needle's pattern is kept for reuse. Needles of equal length that differ from call to
  // call show that it is chosen by bytes, not by length.
  it('keeps one needle apart from the next', () => {
    const rows = ['ab', 'bc', 'ab', 'zz'].map(
      (needle) => connection.executeRows('SELECT text_contains(?, ?)', [needle, 'abc']).rows[0]![0],
    );
    expect(rows).toEqual([1, 1, 1, 0]);
  });
});

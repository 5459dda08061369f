import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WasmConnection } from './wasm_connection';

let connection: WasmConnection;

beforeAll(async () => {
  const sqlite3 = await sqlite3InitModule();
  connection = new WasmConnection(sqlite3, new sqlite3.oo1.DB(':memory:'), 'memory');
});
afterAll(() => connection.close());

const glob = (needle: string) => `*${needle.replace(/[*?[]/g, (special) => `[${special}]`)}*`;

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
  ])('decides as GLOB does: %s', (_case, needle, text) => {
    const [[byBytes, byGlob]] = connection.executeRows('SELECT text_contains(?, ?), ? GLOB ?', [
      needle,
      text,
      text,
      glob(needle),
    ]).rows as [[number, number]];
    expect([needle, text.slice(0, 20), byBytes]).toEqual([needle, text.slice(0, 20), byGlob]);
  });

  it('gives NULL for a value that is not a text', () => {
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

  it('keeps one needle apart from the next', () => {
    const rows = ['ab', 'bc', 'ab', 'zz'].map(
      (needle) => connection.executeRows('SELECT text_contains(?, ?)', [needle, 'abc']).rows[0]![0],
    );
    expect(rows).toEqual([1, 1, 1, 0]);
  });
});

import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { describe, expect, it } from 'vitest';
import { WasmConnection } from './wasm_connection';

async function memoryConnection(): Promise<WasmConnection> {
  const sqlite3 = await sqlite3InitModule();
  return new WasmConnection(sqlite3, new sqlite3.oo1.DB(':memory:'), 'memory');
}

describe('WasmConnection', () => {
  it.each([
    ['an empty text as the first text ever bound', ['']],
    ['empty texts only', ['', '']],
    ['plain and other text', ['abc', 'äöü 😀']],
  ])('binds %s as text, never as NULL', async (_case, texts) => {
    const connection = await memoryConnection();
    try {
      connection.execute('CREATE TABLE t (v TEXT NOT NULL)', []);
      for (const text of texts) connection.execute('INSERT INTO t (v) VALUES (?)', [text]);
      expect(connection.executeRows('SELECT v, typeof(v) AS kind FROM t', []).rows).toEqual(texts.map((text) => [text, 'text']));
    } finally {
      connection.close();
    }
  });
});

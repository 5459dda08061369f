/*
 * Checks that a batch packed into flat arrays and unpacked again keeps its statements, parameters
 * and order.
 */
import { describe, expect, it } from 'vitest';
import { packStatements, unpackStatements } from './worker_protocol';

describe('packed statements', () => {
  it('come back as the same statements in the same order', () => {
    const statements = [
      { sql: 'INSERT INTO t VALUES (?, ?)', params: ['a', 1] },
      { sql: 'SAVEPOINT x' },
      { sql: 'INSERT INTO t VALUES (?, ?)', params: [null, new Uint8Array([1])] },
      { sql: 'SELECT ?', params: [2.5] },
    ];
    const packed = packStatements(statements);
    expect(packed.sqls).toEqual(['INSERT INTO t VALUES (?, ?)', 'SAVEPOINT x', 'SELECT ?']);
    // The clone copies the batch as posting it to a worker would; a statement without parameters
    // returns with an empty list.
    expect(unpackStatements(structuredClone(packed))).toEqual(statements.map((s) => ({ params: [], ...s })));
  });
});

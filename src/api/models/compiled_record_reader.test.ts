/*
 * Runs one compiled reader, with a required text, a copied list and an absentable text, over good
 * and bad JSON.
 */
import { describe, expect, it } from 'vitest';
import { compiledRecordReader } from './compiled_record_reader';

const isText = (value: unknown) => typeof value === 'string';
const read = compiledRecordReader<Record<string, unknown>>([
  { name: 'title', valid: isText },
  { name: 'tags', valid: Array.isArray, absentable: true, copyList: true },
  { name: 'note', valid: isText, absentable: true },
]);

describe('compiledRecordReader', () => {
  it.each([
    ['every member, in declared order', { note: 'n', tags: ['a'], title: 't' }, [['title', 't'], ['tags', ['a']], ['note', 'n']]],
    ['a missing absentable member left absent, a null one undefined', { title: 't', note: null }, [['title', 't'], ['note', undefined]]],
    ['a required member that is null', { title: null }, null],
    ['a required member that is missing', { note: 'n' }, null],
    ['an absentable member that breaks its rule', { title: 't', note: 5 }, null],
    ['a list instead of an object', ['t'], null],
  ])('reads %s', (_case, json, entries) => {
    const record = read(json);
    // Entries are compared instead of records because `toEqual` on objects ignores key order and
    // keys holding undefined; as pairs, a null `note` shows up as ['note', undefined] and a
    // missing `tags` as no pair.
    expect(record === null ? null : Object.entries(record)).toEqual(entries);
  });

  it('gives a list member a copy of its own', () => {
    const tags = ['a'];
    expect(read({ title: 't', tags })?.tags).not.toBe(tags);
  });

  it('takes only plain identifiers as member names', () => {
    // The name is spliced into generated source, so the refusal has to come while compiling,
    // before any JSON is read.
    expect(() => compiledRecordReader([{ name: 'a; alert(1)', valid: isText }])).toThrow('plain identifier');
  });
});

/*
 * Runs the copier compiled from small field lists on literals, and checks that a name which is not
 * a plain identifier throws before any code is compiled.
 */
import { describe, expect, it } from 'vitest';
import { fieldCopier } from './field_copier';

describe('field copier', () => {
  it('copies only the named fields, in their order, with their conversions', () => {
    const copy = fieldCopier([{ name: 'a' }, { name: 'b', conversion: 'absentAsNull' }, { name: 'c', conversion: 'nullAsAbsent' }]);
    // The extra d is dropped, and 0 stays since only null and undefined convert.
    const copied = copy({}, { d: 4, c: null, b: undefined, a: 0 });
    expect(Object.entries(copied)).toEqual([['a', 0], ['b', null], ['c', undefined]]);
  });

  it.each(['a.b', 'a = 1; globalThis.x', '1a', ''])('refuses the field name %j', (name) => {
    expect(() => fieldCopier([{ name }])).toThrow(`A record field must be a plain identifier, not "${name}"`);
  });
});

/*
 * Checks the merge planning on its own, without a database: hand-made records and bare id rows go
 * in, and the returned plan is compared.
 */
import { describe, expect, it } from 'vitest';
import { FileTableCompanion } from '../database/tables/file_table_companion';
import { firstPerServerId, planFileMerge } from './file_merge';

const record = (apiId: string, name = `file ${apiId}`) =>
  FileTableCompanion.insert({
    apiId,
    categoryIds: '1;',
    name,
    subtitle: '',
    downloadUrl: '/f',
    type: 'MEDIA_TYPE_PDF',
    addedTimestamp: 0,
    favoriteCategoryId: 0,
  });

describe('planFileMerge', () => {
  it('keeps the first record of a server id', () => {
    expect(
      firstPerServerId([record('a', 'first'), record('b'), record('a', 'second')]).map(
        (r) => r.name,
      ),
    ).toEqual(['first', 'file b']);
  });

  it('matches the first unmatched row of each server id, inserts the rest and removes what is no longer listed', () => {
    const stored = [
      { id: 1, apiId: 'a' },
      { id: 2, apiId: 'b' },
      { id: 3, apiId: 'a' },
      { id: 4, apiId: 'gone' },
    ];
    // Counts up per read, so 100 and 101 show one read per matched record, in record order; 'new'
    // sits between the two matches and takes no value.
    let clock = 100;
    const plan = planFileMerge([record('a'), record('new'), record('b')], stored, () => clock++);
    expect(plan.updates.map((u) => [u.id, u.apiId, u.addedTimestamp])).toEqual([
      [1, 'a', 100],
      [2, 'b', 101],
    ]);
    // The incoming record is passed on as it is, so it keeps the 0 set by `record` and has no
    // local id yet.
    expect(
      plan.inserts.map((i) => [i.apiId, i.id, i.addedTimestamp, i.favoriteCategoryId]),
    ).toEqual([['new', undefined, 0, 0]]);
    // Row 3 shares a listed server id: it is neither matched nor removed.
    expect(plan.removedIds).toEqual([4]);
  });

  it('writes the server columns and leaves the local ones to the row', () => {
    const [update] = planFileMerge([record('a')], [{ id: 9, apiId: 'a' }], () => 5).updates;
    expect(update).toMatchObject({ id: 9, name: 'file a', categoryIds: '1;', addedTimestamp: 5 });
    // `record` sets favoriteCategoryId to 0, so undefined here proves that the incoming value is
    // not copied into the update.
    expect([
      update?.favoriteCategoryId,
      update?.downloaded,
      update?.filePath,
      update?.thumbnailPath,
    ]).toEqual([undefined, undefined, undefined, undefined]);
  });
});

/*
 * Exercises the file DAO against real SQLite libraries: first the reads, then the writes, then id
 * lists longer than the parameter limit of one statement. Tests write rows through the DAO and
 * compare what its reads return, so inserts and selects are checked together. Where the DAO's own
 * API cannot produce a state, such as a refused update or chosen row ids, the test goes to the
 * database directly. Expected ids count from 1 in insertion order.
 */
import { describe, expect, it } from 'vitest';
import { tempLibrariesClosedAfterEachTest } from '../../../test/fixtures/db/temp_library';
import { decodeCategoryIds } from '../../models/category_id_list';
import { parseIsoDateTime } from '../../models/local_date_time_text';
import { FileTableCompanion, type FileTableInsertValues } from '../tables/file_table_companion';
import { MissingColumnsError } from '../tables/table';

const library = tempLibrariesClosedAfterEachTest();
const dao = () => library().database.fileDao;

/**
 * The spread comes last, so a test overrides only the values it cares about. Columns without a
 * default here, such as the paths and the favorite mark, are passed on only when the test names
 * them.
 */
const file = (values: Partial<FileTableInsertValues>) =>
  FileTableCompanion.insert({ apiId: '1', categoryIds: '', name: 'n', subtitle: '', downloadUrl: '/u', type: 'MEDIA_TYPE_PDF', addedTimestamp: 0, ...values });

/** Five files with ids 1..5 and the favorite marks 0, -1, 7, NULL and 7. */
async function favoriteFixture() {
  // The NULL mark matters: favorites are selected with NOT (mark = 0), which is NULL for a NULL
  // mark, so 'unmarked' counts as no favorite, just like 'plain' with its 0.
  const files = dao();
  await files.insertFiles([
    file({ name: 'plain', favoriteCategoryId: 0, addedTimestamp: 50 }),
    file({ name: 'root', favoriteCategoryId: -1, addedTimestamp: 10 }),
    file({ name: 'folder', favoriteCategoryId: 7, addedTimestamp: 30 }),
    file({ name: 'unmarked', favoriteCategoryId: null, addedTimestamp: 40 }),
    file({ name: 'folder too', favoriteCategoryId: 7, addedTimestamp: 20 }),
  ]);
  return files;
}
const names = (rows: { name: string }[]) => rows.map((row) => row.name);

describe('FileDao reads', () => {
  it('selects favorites by their mark: folder, root, every favorite newest first', async () => {
    const files = await favoriteFixture();
    expect(names(await files.getAllFilesFromFavoriteCategory(7))).toEqual(['folder', 'folder too']);
    expect(names(await files.getAllRootFavoriteFiles())).toEqual(['root']);
    // Sorted by time descending: 30, 20, 10. The folder read above has no ORDER BY and yields ids
    // 3 and 5 in storage order.
    expect(names(await files.getLastFavoriteFiles())).toEqual(['folder', 'folder too', 'root']);
    expect(names(await files.getAllFiles())).toEqual(['plain', 'root', 'folder', 'unmarked', 'folder too']);
  });

  // Only entries passing Number.isInteger are looked up: from ['3', 4] the text is dropped and id
  // 4 remains, which is no favorite. With nothing left the DAO answers [] without a query. The
  // reversed list shows that rows come in storage order, not in the order asked for.
  it.each([
    ['text and integer ids', ['3', 4], ['unmarked'], []],
    ['no ids', [], [], []],
    ['non-integer entries only', [2.5, null, '1'], [], []],
    ['every id', [5, 4, 3, 2, 1], ['plain', 'root', 'folder', 'unmarked', 'folder too'], ['root', 'folder', 'folder too']],
  ])('by ids with %s', async (_case, ids, all, favorites) => {
    const files = await favoriteFixture();
    expect(names(await files.getAllFilesWithIds(ids))).toEqual(all);
    expect(names(await files.getAllFavoriteFilesWithIds(ids))).toEqual(favorites);
  });

  it('reads the keys of every row, and the rows holding one category id', async () => {
    const files = dao();
    await files.insertFiles([
      file({ apiId: 'a', categoryIds: '12;7;' }),
      file({ apiId: 'b', categoryIds: '7;' }),
      file({ apiId: 'c', categoryIds: '17;72;' }),
      file({ apiId: 'd', categoryIds: '' }),
    ]);
    expect(await files.getAllFileKeys()).toEqual([
      { id: 1, apiId: 'a' },
      { id: 2, apiId: 'b' },
      { id: 3, apiId: 'c' },
      { id: 4, apiId: 'd' },
    ]);
    const apiIds = (rows: { apiId: string }[]) => rows.map((row) => row.apiId);
    // The match looks for ';7;' in the stored list with a ';' put in front. ';12;7;' and ';7;'
    // contain it, while ';17;72;' does not, so a digit inside a longer id never counts. For the
    // same reason 2 finds nothing, though 12 and 72 contain it.
    expect(apiIds(await files.getAllFilesWithCategoryId(7))).toEqual(['a', 'b']);
    expect(apiIds(await files.getAllFilesWithCategoryId(12))).toEqual(['a']);
    expect(apiIds(await files.getAllFilesWithCategoryId(2))).toEqual([]);
    await expect(files.getAllFilesWithCategoryId(1.5)).rejects.toThrow('not an integer');
  });

  it('reads the keys of every row also where a row holds a value that JSON cannot carry', async () => {
    const files = dao();
    const blob = new Uint8Array([1, 2]);
    // SQLite's JSON functions refuse a BLOB, so the whole JSON read fails and the DAO repeats it
    // as a plain select of both columns.
    await files.insertFiles([file({ apiId: 'a' }), file({ apiId: blob as unknown as string })]);
    const keys = await files.getAllFileKeys();
    // The blob comes back as the driver's byte array (a Buffer in Node).
    const bytesOrText = (apiId: unknown) => (typeof apiId === 'string' ? apiId : [...(apiId as Uint8Array)]);
    expect(keys.map(({ id, apiId }) => [id, bytesOrText(apiId)])).toEqual([
      [1, 'a'],
      [2, [1, 2]],
    ]);
  });

  // Range bounds are max id * n / 4 in integer division. A largest id of 40 gives 10, 20 and 30,
  // so 10 belongs to the first range and 11 to the second; a single id 7 gives 1, 3 and 5 and
  // lands in the last. With 2 ** 62 the products for n = 2 and 3 exceed 64-bit integers and SQLite
  // continues in floating point. In an empty table the largest id is NULL and no range matches a
  // row.
  it.each([
    ['no rows', []],
    ['one row', [7]],
    ['ids with gaps, on and beside every range boundary', [1, 2, 3, 5, 10, 11, 20, 21, 29, 30, 31, 40]],
    ['a largest id whose multiples leave the integer range', [3, 4, 2 ** 62]],
  ])('maps every row, read in ranges of ids, in storage order with %s', async (_case, ids) => {
    const lib = library();
    const files = lib.database.fileDao;
    expect(await files.getAllFiles()).toEqual([]);
    // Inserted last id first: storage order is the order of the ids.
    lib.inspect((db) => {
      const insert = db.prepare("INSERT INTO file_table (id, api_id, category_ids, name, subtitle, download_url, type, added_timestamp) VALUES (?, ?, '', 'n', '', '/u', 'MEDIA_TYPE_PDF', 0)");
      for (const id of [...ids].reverse()) insert.run(BigInt(id), `api ${id}`);
    });
    const mapped = await files.mapAllFiles((fields) => [fields.id, fields.apiId]);
    expect(mapped).toEqual((await files.getAllFiles()).map((row) => [row.id, row.apiId]));
    // Compared with the input list as well, so a row lost or misplaced by both reads would still
    // be noticed.
    expect(mapped.map(([, apiId]) => apiId)).toEqual(ids.map((id) => `api ${id}`));
  });

  it('keeps the stored texts of category ids and download time as written', async () => {
    const files = dao();
    await files.insertFiles([file({ categoryIds: '5;', downloaded: '2023-03-05T14:07:09.123456' }), file({ categoryIds: '' })]);
    const [single, none] = await files.getAllFiles();
    expect(decodeCategoryIds(single!.categoryIds)).toEqual([5]);
    expect(decodeCategoryIds(none!.categoryIds)).toEqual([]);
    // The month argument counts from 0, so 2 is March, and the microseconds .123456 are cut to 123
    // ms because Date holds no finer unit.
    expect(parseIsoDateTime(single!.downloaded!)).toEqual(new Date(2023, 2, 5, 14, 7, 9, 123));
  });
});

describe('FileDao writes', () => {
  it('inserts none of a list when one record fails', async () => {
    const files = dao();
    await expect(files.insertFiles([file({}), new FileTableCompanion({ apiId: '2' })])).rejects.toThrow(MissingColumnsError);
    await expect(files.insertFiles([file({}), file({ name: null as unknown as string })])).rejects.toThrow('"name"');
    // One read covers both failed calls: the valid first record of either list would show up here
    // had it been kept.
    expect(await files.getAllFiles()).toEqual([]);
  });

  it('updates by key: present columns change, absent ones keep their value, and it tells whether a row changed', async () => {
    const files = dao();
    await files.insertFiles([file({ apiId: '9', filePath: 'a.pdf', thumbnailPath: 't.jpg', favoriteCategoryId: 0 })]);
    const [stored] = await files.getAllFiles();
    // A null is a present value and clears filePath, whereas thumbnailPath is not given at all and
    // keeps 't.jpg'.
    const change = file({ id: stored!.id, apiId: '9', name: 'renamed', filePath: null, favoriteCategoryId: -1 });
    expect(await files.updateFile(change)).toBe(true);
    expect(await files.getAllFiles()).toEqual([expect.objectContaining({ name: 'renamed', filePath: null, thumbnailPath: 't.jpg', favoriteCategoryId: -1 })]);
    // An id that matches no row is not an error: zero changes simply become false.
    expect(await files.updateFile(file({ id: 999 }))).toBe(false);
  });

  it('updates every record it can and then raises the first failure', async () => {
    const lib = library();
    const files = lib.database.fileDao;
    await files.insertFiles([file({ name: 'a' }), file({ name: 'b' }), file({ name: 'c' }), file({ name: 'd' })]);
    lib.inspect((db) => db.exec(`CREATE TRIGGER refuse BEFORE UPDATE ON file_table WHEN NEW.name = 'B' BEGIN SELECT RAISE(ABORT, 'refused B'); END`));
    // The record without an id is sorted out before the batch, which then runs positions 0, 1 and
    // 3. SQLite refuses position 1, so failures exist at 1 and 2, and the lower position decides
    // which one is raised. 'D' is still written after both.
    const updates = [file({ id: 1, name: 'A' }), file({ id: 2, name: 'B' }), file({ name: 'no id' }), file({ id: 4, name: 'D' })];
    await expect(files.updateAllFiles(updates)).rejects.toThrow('refused B');
    expect(names(await files.getAllFiles())).toEqual(['A', 'b', 'c', 'D']);
    // The record that cannot be updated comes first: its failure, not the later refusal, is raised.
    await expect(files.updateAllFiles([file({ name: 'no id' }), file({ id: 2, name: 'B' }), file({ id: 1, name: 'x' })])).rejects.toThrow(
      new MissingColumnsError('file_table', ['id'], 'update'),
    );
    // Here the batch starts at position 1, so its failure index 0 must be mapped back to 1; taken
    // as is, it would replace the missing-id error at position 0.
    expect(names(await files.getAllFiles())).toEqual(['x', 'b', 'c', 'D']);
  });

  it('removes the rows with the given ids', async () => {
    const files = await favoriteFixture();
    await files.removeAll([]);
    // Id 99 has no row and is ignored.
    await files.removeAll([1, 3, 99]);
    expect(names(await files.getAllFiles())).toEqual(['root', 'unmarked', 'folder too']);
  });
});

describe('FileDao with more ids than SQLite takes parameters', () => {
  it('reads and removes 40,000 rows by id in one statement each', async () => {
    const files = dao();
    // Above SQLite's limit of 32,766 parameters, which one parameter per id would exceed; the DAO
    // binds the whole list as a single JSON text. Even indexes are marked -1, so exactly 20,000
    // rows are favorites.
    const count = 40_000;
    await files.insertFiles(Array.from({ length: count }, (_, index) => file({ apiId: String(index), favoriteCategoryId: index % 2 === 0 ? -1 : 0 })));
    const ids = Array.from({ length: count }, (_, index) => index + 1);
    expect(await files.getAllFilesWithIds(ids)).toHaveLength(count);
    expect(await files.getAllFavoriteFilesWithIds(ids)).toHaveLength(count / 2);
    await files.removeAll(ids.slice(1));
    expect((await files.getAllFiles()).map((row) => row.id)).toEqual([1]);
  });
});

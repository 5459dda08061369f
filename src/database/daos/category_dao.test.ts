/*
 * Exercises the category DAO against a SQLite library, covering reads, inserts and deletes. Media
 * categories and favorite folders share one table, told apart by the favorite flag and split by
 * country code, so the cases insert rows of several kinds and check which of them a call returns
 * or leaves. One case compares the DAO's read with a plain SELECT, and failing inserts are checked
 * for leaving nothing behind.
 */
import { describe, expect, it } from 'vitest';
import { tempLibrariesClosedAfterEachTest } from '../../../test/fixtures/db/temp_library';
import { CategoryTableCompanion, type CategoryTableInsertValues } from '../tables/category_table_companion';
import { categoryTable } from '../tables/category_table';
import { MissingColumnsError } from '../tables/table';

const library = tempLibrariesClosedAfterEachTest();
/**
 * A function, so the library is asked for inside the running test and not while the cases are
 * being declared.
 */
const dao = () => library().database.categoryDao;

/**
 * The given values are spread last and win over the defaults; a record without isFavorite reads
 * back as a media category.
 */
const category = (values: Partial<CategoryTableInsertValues>) =>
  CategoryTableCompanion.insert({ createdTimestamp: 1, name: 'n', countryCode: 'de-DE', ...values });

describe('CategoryDao', () => {
  it('separates media categories from favorite folders per country, each in its order', async () => {
    const categories = dao();
    await categories.insertCategories([
      category({ apiId: 2, name: 'second', orderNumber: 2 }),
      category({ apiId: 1, name: 'first', orderNumber: 1 }),
      category({ apiId: 3, name: 'elsewhere', orderNumber: 0, countryCode: 'de-AT' }),
      category({ apiId: -1, name: 'b', isFavorite: true, createdTimestamp: 20 }),
      category({ apiId: -1, name: 'A', isFavorite: true, createdTimestamp: 10 }),
      category({ apiId: -1, name: 'c', isFavorite: true, createdTimestamp: 30 }),
    ]);
    const names = (rows: { name: string }[]) => rows.map((row) => row.name);
    expect(names(await categories.getAllMediaCategoriesByCountryCode('de-DE'))).toEqual(['first', 'second']);
    // Timestamps 10, 20 and 30 belong to A, b and c, although b was inserted first; the next call
    // returns the exact reverse.
    expect(names(await categories.getAllFavoriteCategories('de-DE'))).toEqual(['A', 'b', 'c']);
    expect(names(await categories.getLastFavoriteCategories('de-DE'))).toEqual(['c', 'b', 'A']);
    // Of the three ids only 2 matches: 3 belongs to de-AT, and -1 is carried by the favorite
    // folders, which this lookup leaves out.
    expect(names(await categories.getCategoriesByApiIds([2, 3, -1], 'de-DE'))).toEqual(['second']);
    expect(await categories.getCategoriesByApiIds([], 'de-DE')).toEqual([]);
  });

  it('reads the media categories as the plain select of their values reads them, a BLOB among them too', async () => {
    const { database } = library();
    const categories = database.categoryDao;
    await categories.insertCategories([
      category({ apiId: 7, name: 'quote " backslash \\ line\nend \u0000 ü 😀', orderNumber: 2, lastUpdate: new Date(1_700_000_000_000) }),
      category({ name: 'no server id, no order', parentCategory: 7 }),
      category({ apiId: 8, name: 'tie a', orderNumber: 1 }),
      category({ apiId: 9, name: 'tie b', orderNumber: 1 }),
    ]);
    const plainRead = async () =>
      categoryTable.fromValueRows(
        await database.queryRows({
          sql: 'SELECT * FROM category_table WHERE country_code = ? AND NOT is_favorite ORDER BY order_number ASC',
          params: ['de-DE'],
        }),
      );
    const read = await categories.getAllMediaCategoriesByCountryCode('de-DE');
    // The row given no order number comes first, then the two with 1 in their insertion order,
    // then the one with 2.
    expect(read.map((row) => row.name)).toEqual(['no server id, no order', 'tie a', 'tie b', expect.stringContaining('quote')]);
    expect(read).toEqual(await plainRead());
    // Written by raw SQL because the typed companion takes a string as name; plainRead runs again
    // below, so both sides read the BLOB.
    await database.run({ sql: "UPDATE category_table SET name = x'00ff' WHERE api_id = 8" });
    expect(await categories.getAllMediaCategoriesByCountryCode('de-DE')).toEqual(await plainRead());
  });

  it('inserts one category, returns its id and reads it back not favorite', async () => {
    const categories = dao();
    const id = await categories.insertCategory(category({ apiId: 5, orderNumber: 1 }));
    const [row] = await categories.getAllMediaCategoriesByCountryCode('de-DE');
    expect(row).toMatchObject({ id, apiId: 5, isFavorite: false });
  });

  // The valid record comes first in the list, so an empty result afterwards proves that it was not
  // kept. The first failing record lacks a name; the second uses 3 for the flag, with a cast to
  // get past the type check.
  it.each([
    ['an invalid record', category({}), new CategoryTableCompanion({ createdTimestamp: 1, countryCode: 'de-DE' }), MissingColumnsError],
    ['a CHECK violation', category({}), category({ isFavorite: 3 as unknown as boolean }), /CHECK constraint failed/],
  ])('inserts none of a list holding %s', async (_case, valid, failing, error) => {
    const categories = dao();
    await expect(categories.insertCategories([valid, failing])).rejects.toThrow(error);
    expect(await categories.getAllMediaCategoriesByCountryCode('de-DE')).toEqual([]);
  });

  it('deletes the media categories of one country and keeps favorites and other countries', async () => {
    const categories = dao();
    await categories.insertCategories([category({ name: 'media' }), category({ name: 'fav', isFavorite: true }), category({ name: 'at', countryCode: 'de-AT' })]);
    await categories.deleteAllMediaCategories('de-DE');
    expect(await categories.getAllMediaCategoriesByCountryCode('de-DE')).toEqual([]);
    expect(await categories.getAllFavoriteCategories('de-DE')).toHaveLength(1);
    expect(await categories.getAllMediaCategoriesByCountryCode('de-AT')).toHaveLength(1);
  });

  // Two rows exist before each call: absent entries alone delete nothing and leave 2, while the
  // real id next to undefined removes one and leaves 1.
  it.each([
    ['only absent entries', () => [null, undefined], 2],
    ['present and absent entries', (id: number) => [undefined, id], 1],
  ])('deleteCategories with %s', async (_case, ids, remaining) => {
    const categories = dao();
    const first = await categories.insertCategory(category({ name: 'x' }));
    await categories.insertCategory(category({ name: 'y' }));
    await categories.deleteCategories(ids(first));
    expect(await categories.getAllMediaCategoriesByCountryCode('de-DE')).toHaveLength(remaining);
  });
});

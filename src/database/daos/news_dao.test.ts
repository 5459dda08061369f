/*
 * Checks, against a real SQLite library, that storing news swaps out the rows of the given country
 * alone, and that a failing insert leaves the table as it was. Two countries are filled in each
 * test so that a delete reaching too far would be visible.
 */
import { describe, expect, it } from 'vitest';
import { tempLibrariesClosedAfterEachTest } from '../../../test/fixtures/db/temp_library';
import { NewsTableCompanion } from '../tables/news_table_companion';

const library = tempLibrariesClosedAfterEachTest();
const dao = () => library().database.newsDao;

const item = (apiId: string, countryCode: string) => NewsTableCompanion.insert({ apiId, title: `t${apiId}`, newsText: '', countryCode });
const ids = (rows: { apiId: string }[]) => rows.map((row) => row.apiId);

describe('NewsDao', () => {
  it('replaces the news of one country and keeps the others', async () => {
    const news = dao();
    await news.insertAllNews([item('1', 'de-DE'), item('2', 'de-DE')], 'de-DE');
    await news.insertAllNews([item('3', 'de-AT')], 'de-AT');
    await news.insertAllNews([item('4', 'de-DE')], 'de-DE');
    // Items 1 and 2 go although the new list does not mention them, since the delete goes by
    // country and not by apiId.
    expect(ids(await news.getAllNews())).toEqual(['3', '4']);
  });

  it('keeps the old news of the country when an insert of the new ones fails, and writes none of them', async () => {
    const lib = library();
    const news = lib.database.newsDao;
    await news.insertAllNews([item('1', 'de-DE')], 'de-DE');
    await news.insertAllNews([item('2', 'de-AT')], 'de-AT');
    // The second insert fails inside SQLite, after the delete and the first insert have run.
    lib.inspect((db) => db.exec(`CREATE TRIGGER refuse BEFORE INSERT ON news_table WHEN NEW.api_id = '9' BEGIN SELECT RAISE(ABORT, 'refused 9'); END`));
    await expect(news.insertAllNews([item('3', 'de-DE'), item('9', 'de-DE')], 'de-DE')).rejects.toThrow('refused 9');
    // '1' is back after its delete was rolled back, '3' vanished with the same rollback, and '2'
    // was never touched.
    expect(ids(await news.getAllNews())).toEqual(['1', '2']);
  });
});

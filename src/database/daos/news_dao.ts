import type { Database } from '../dbs/database';
import type { DBNews } from '../tables/db_news';
import { newsTable } from '../tables/news_table';
import type { NewsTableCompanion } from '../tables/news_table_companion';
import { readTableRows } from './read_table_rows';

export class NewsDao {
  constructor(private readonly _db: Database) {}

  /** The news of every country. */
  async getAllNews(): Promise<DBNews[]> {
    const { kysely } = await this._db.queryBuilder();
    return readTableRows(this._db, newsTable, kysely.selectFrom('news_table').selectAll());
  }

  /**
   * Replaces the country's news in one transaction: when an insert fails, the old news stay
   * and none of the new ones are written.
   */
  async insertAllNews(news: readonly NewsTableCompanion[], countryCode: string): Promise<void> {
    const inserts = news.map((item) => newsTable.insertStatement(item));
    const { kysely } = await this._db.queryBuilder();
    const { sql, parameters } = kysely.deleteFrom('news_table').where('country_code', '=', countryCode).compile();
    await this._db.batch([{ sql, params: parameters }, ...inserts], { transaction: true });
  }
}

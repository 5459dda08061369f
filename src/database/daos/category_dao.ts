import type { SelectQueryBuilder, Selectable, Sql, SqlBool } from 'kysely';
import type { SqlStatement } from '../../platform/sqlite/sqlite';
import type { Database } from '../dbs/database';
import type { LibrarySchema } from '../tables/library_schema';
import { categoryTable } from '../tables/category_table';
import type { CategoryTableCompanion } from '../tables/category_table_companion';
import type { DBCategory } from '../tables/db_category';
import { idList } from './id_list';
import { readAllColumnsAsJson, readTableRows } from './read_table_rows';

type CategorySelect = SelectQueryBuilder<LibrarySchema, 'category_table', Selectable<LibrarySchema['category_table']>>;

const isFavorite = (sql: Sql) => sql<SqlBool>`"is_favorite"`;
const isNotFavorite = (sql: Sql) => sql<SqlBool>`NOT "is_favorite"`;

/** Reads and writes of category_table: media categories per country and the favorite folders. */
export class CategoryDao {
  constructor(private readonly _db: Database) {}

  /** The rows of `refine` applied to a select of every column. */
  private async _select(refine: (categories: CategorySelect, sql: Sql) => CategorySelect): Promise<DBCategory[]> {
    const { kysely, sql } = await this._db.queryBuilder();
    return readTableRows(this._db, categoryTable, refine(kysely.selectFrom('category_table').selectAll(), sql));
  }

  /** Read as one JSON text per column: every tree read of the library reads all of them. */
  async getAllMediaCategoriesByCountryCode(countryCode: string): Promise<DBCategory[]> {
    const { kysely, sql } = await this._db.queryBuilder();
    const select = kysely
      .selectFrom('category_table')
      .selectAll()
      .where('country_code', '=', countryCode)
      .where(isNotFavorite(sql))
      .orderBy('order_number', 'asc');
    return readAllColumnsAsJson(this._db, categoryTable, select);
  }

  async getAllFavoriteCategories(countryCode: string): Promise<DBCategory[]> {
    return this._select((categories, sql) =>
      categories.where('country_code', '=', countryCode).where(isFavorite(sql)).orderBy('name', 'asc'),
    );
  }

  /** Newest first. */
  async getLastFavoriteCategories(countryCode: string): Promise<DBCategory[]> {
    return this._select((categories, sql) =>
      categories.where('country_code', '=', countryCode).where(isFavorite(sql)).orderBy('created_timestamp', 'desc'),
    );
  }

  async getCategoriesByApiIds(apiIds: readonly number[], countryCode: string): Promise<DBCategory[]> {
    if (apiIds.length === 0) return [];
    return this._select((categories, sql) =>
      categories
        .where('country_code', '=', countryCode)
        .where(isNotFavorite(sql))
        .where('api_id', 'in', idList(sql, apiIds))
        .orderBy('order_number', 'asc'),
    );
  }

  /** One transaction: either every record is inserted or none. */
  async insertCategories(categories: readonly CategoryTableCompanion[]): Promise<void> {
    const statements = categories.map((category) => categoryTable.insertStatement(category));
    if (statements.length > 0) await this._db.batch(statements, { transaction: true });
  }

  /** Returns the new row's `id`. */
  async insertCategory(category: CategoryTableCompanion): Promise<number> {
    return (await this._db.run(categoryTable.insertStatement(category))).lastInsertRowid;
  }

  async deleteAllMediaCategories(countryCode: string): Promise<void> {
    await this._db.run(await this._deleteAllMediaCategoriesStatement(countryCode));
  }

  /**
   * The statements that replace the country's media categories (favorite folders stay), for a
   * caller that runs them in one transaction with its other writes.
   */
  async replaceAllMediaCategoriesStatements(
    countryCode: string,
    categories: readonly CategoryTableCompanion[],
  ): Promise<SqlStatement[]> {
    return [
      await this._deleteAllMediaCategoriesStatement(countryCode),
      ...categories.map((category) => categoryTable.insertStatement(category)),
    ];
  }

  private async _deleteAllMediaCategoriesStatement(countryCode: string): Promise<SqlStatement> {
    const { kysely, sql } = await this._db.queryBuilder();
    const compiled = kysely.deleteFrom('category_table').where('country_code', '=', countryCode).where(isNotFavorite(sql)).compile();
    return { sql: compiled.sql, params: compiled.parameters };
  }

  /** Deletes the rows with the given local ids; absent entries are skipped. */
  async deleteCategories(ids: readonly (number | null | undefined)[]): Promise<void> {
    const present = ids.filter((id): id is number => id !== null && id !== undefined);
    if (present.length === 0) return;
    const { kysely, sql } = await this._db.queryBuilder();
    await kysely.deleteFrom('category_table').where('id', 'in', idList(sql, present)).execute();
  }
}

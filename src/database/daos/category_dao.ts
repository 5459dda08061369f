import { sql, type Compilable, type SqlBool } from 'kysely';
import type { Database } from '../dbs/database';
import { categoryTable } from '../tables/category_table';
import type { CategoryTableCompanion } from '../tables/category_table_companion';
import type { DBCategory } from '../tables/db_category';
import { idList } from './id_list';
import { readTableRows } from './read_table_rows';

const isFavorite = sql<SqlBool>`"is_favorite"`;
const isNotFavorite = sql<SqlBool>`NOT "is_favorite"`;

/** Reads and writes of category_table: media categories per country and the favorite folders. */
export class CategoryDao {
  constructor(private readonly _db: Database) {}

  private get _categories() {
    return this._db.kysely.selectFrom('category_table').selectAll();
  }

  private _read(query: Compilable): Promise<DBCategory[]> {
    return readTableRows(this._db, categoryTable, query);
  }

  async getAllMediaCategoriesByCountryCode(countryCode: string): Promise<DBCategory[]> {
    return this._read(this._categories.where('country_code', '=', countryCode).where(isNotFavorite).orderBy('order_number', 'asc'));
  }

  async getAllFavoriteCategories(countryCode: string): Promise<DBCategory[]> {
    return this._read(this._categories.where('country_code', '=', countryCode).where(isFavorite).orderBy('name', 'asc'));
  }

  /** Newest first. */
  async getLastFavoriteCategories(countryCode: string): Promise<DBCategory[]> {
    return this._read(this._categories.where('country_code', '=', countryCode).where(isFavorite).orderBy('created_timestamp', 'desc'));
  }

  async getCategoriesByApiIds(apiIds: readonly number[], countryCode: string): Promise<DBCategory[]> {
    if (apiIds.length === 0) return [];
    return this._read(
      this._categories.where('country_code', '=', countryCode).where(isNotFavorite).where('api_id', 'in', idList(apiIds)).orderBy('order_number', 'asc'),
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
    await this._db.kysely.deleteFrom('category_table').where('country_code', '=', countryCode).where(isNotFavorite).execute();
  }

  /** Deletes the rows with the given local ids; absent entries are skipped. */
  async deleteCategories(ids: readonly (number | null | undefined)[]): Promise<void> {
    const present = ids.filter((id): id is number => id !== null && id !== undefined);
    if (present.length === 0) return;
    await this._db.kysely.deleteFrom('category_table').where('id', 'in', idList(present)).execute();
  }
}

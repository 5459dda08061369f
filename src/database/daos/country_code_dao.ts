import type { Database } from '../dbs/database';
import { countryCodeTable } from '../tables/country_code_table';
import type { DBCountryCode } from '../tables/db_country_code';
import { readTableRows } from './read_table_rows';

export class CountryCodeDao {
  constructor(private readonly _db: Database) {}

  /** In the order of the last insert. */
  async getCountryCodes(): Promise<DBCountryCode[]> {
    const { kysely } = await this._db.queryBuilder();
    return readTableRows(this._db, countryCodeTable, kysely.selectFrom('country_code_table').selectAll());
  }

  /** Replaces the list in one transaction: a failed insert restores the old list. */
  async insertAllCountryCodes(countryCodes: readonly DBCountryCode[]): Promise<void> {
    const inserts = countryCodes.map((countryCode) => countryCodeTable.insertStatement(countryCode));
    const { kysely } = await this._db.queryBuilder();
    const deleteAll = kysely.deleteFrom('country_code_table').compile();
    await this._db.batch([{ sql: deleteAll.sql, params: deleteAll.parameters }, ...inserts], { transaction: true });
  }
}

import type { SqlExecutor } from '../../platform/sqlite/sqlite';
import type { SearchQuery } from './search_query';

/**
 * The record collection of the search text store. A record is {"fileId", "text"} under an
 * integer key assigned on insert (AUTOINCREMENT: never reused); its two members are kept in
 * columns of their own, so that a search reads the texts without decoding JSON.
 */
export class TextRecordStore {
  private constructor(private readonly _database: SqlExecutor) {}

  static async open(database: SqlExecutor): Promise<TextRecordStore> {
    await database.batch(
      [
        {
          sql: 'CREATE TABLE IF NOT EXISTS search_texts (key INTEGER PRIMARY KEY AUTOINCREMENT, file_id, text)',
        },
        { sql: 'CREATE INDEX IF NOT EXISTS search_texts_file_id ON search_texts (file_id)' },
      ],
      { transaction: true },
    );
    return new TextRecordStore(database);
  }

  /** Deletes every record of `fileId`, then adds {fileId, text}, as one unit of work. */
  async replace(fileId: number, text: string): Promise<void> {
    await this._database.batch(
      [
        // Some drivers bind every number as a float; the id is stored as the integer it is.
        { sql: 'DELETE FROM search_texts WHERE file_id = CAST(? AS INTEGER)', params: [fileId] },
        {
          sql: 'INSERT INTO search_texts (file_id, text) VALUES (CAST(? AS INTEGER), ?)',
          params: [fileId, text],
        },
      ],
      { transaction: true },
    );
  }

  /** The "fileId" of every record whose text matches, in record order; null where it is no integer. */
  async findFileIds(query: SearchQuery): Promise<(number | null)[]> {
    const select =
      "SELECT CASE WHEN typeof(file_id) = 'integer' THEN file_id END AS fileId FROM search_texts";
    const rows =
      query.kind === 'literal'
        ? await this._database.query<{ fileId: number | null }>(
            `${select} WHERE typeof(text) = 'text' AND instr(text, ?) > 0 ORDER BY key`,
            [query.text],
          )
        : await this._database.query<{ fileId: number | null }>(
            // The cheap substring test that every match needs runs first; RE2 only sees its hits.
            `${select} WHERE typeof(text) = 'text' AND CASE WHEN instr(text, ?) > 0 THEN re2_match(?, text) ELSE 0 END ORDER BY key`,
            [query.requiredText ?? '', query.re2],
          );
    return rows.map((row) => row.fileId);
  }
}

import type { SqlExecutor } from '../../platform/sqlite/sqlite';
import type { SearchQuery } from './search_query';

type FileIdRow = { key: number; fileId: number | null; text: string };

const fileIdColumn = "CASE WHEN typeof(file_id) = 'integer' THEN file_id END AS fileId";
// Texts fetched per round trip where the pattern runs outside the store (about 3 MB).
const scanPageSize = 64;

/**
 * The record collection of the search text store. A record is {"fileId", "text"} under an
 * integer key assigned on insert (AUTOINCREMENT: never reused); its two members are kept in
 * columns of their own, so that a search reads the texts without decoding JSON.
 */
export class TextRecordStore {
  private constructor(
    private readonly _database: SqlExecutor,
    private readonly _runsPatterns: boolean,
  ) {}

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
    return new TextRecordStore(database, await hasPatternFunction(database));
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
    if (query.kind === 'literal') {
      return this._fileIds(`WHERE typeof(text) = 'text' AND instr(text, ?) > 0`, [query.text]);
    }
    if (!this._runsPatterns) return this._scanWithPattern(query.re2, query.requiredText ?? '');
    // The cheap substring test that every match needs runs first; RE2 only sees its hits.
    return this._fileIds(
      `WHERE typeof(text) = 'text' AND CASE WHEN instr(text, ?) > 0 THEN re2_match(?, text) ELSE 0 END`,
      [query.requiredText ?? '', query.re2],
    );
  }

  private async _fileIds(where: string, params: unknown[]): Promise<(number | null)[]> {
    const rows = await this._database.query<FileIdRow>(
      `SELECT ${fileIdColumn} FROM search_texts ${where} ORDER BY key`,
      params,
    );
    return rows.map((row) => row.fileId);
  }

  /** For stores that cannot call into JavaScript: the texts come out page by page and RE2 runs here. */
  private async _scanWithPattern(re2: string, requiredText: string): Promise<(number | null)[]> {
    const { RE2JS } = await import('re2js');
    const pattern = RE2JS.compile(re2);
    const fileIds: (number | null)[] = [];
    for (let after = Number.MIN_SAFE_INTEGER; ;) {
      const rows = await this._database.query<FileIdRow>(
        `SELECT key, ${fileIdColumn}, text FROM search_texts
         WHERE key > ? AND typeof(text) = 'text' AND instr(text, ?) > 0 ORDER BY key LIMIT ${scanPageSize}`,
        [after, requiredText],
      );
      for (const row of rows) if (pattern.test(row.text)) fileIds.push(row.fileId);
      if (rows.length < scanPageSize) return fileIds;
      after = rows[rows.length - 1]!.key;
    }
  }
}

/** Whether the connection has the SQL functions of the app (native SQLite plugins do not). */
async function hasPatternFunction(database: SqlExecutor): Promise<boolean> {
  try {
    await database.query("SELECT re2_match('', '') AS matched");
    return true;
  } catch {
    return false;
  }
}

import type { SelectQueryBuilder, Selectable, Sql, SqlBool } from 'kysely';
import type { Database } from '../dbs/database';
import type { LibraryQueryBuilder } from '../dbs/library_query_builder';
import type { DBFile } from '../tables/db_file';
import { fileTable } from '../tables/file_table';
import type { RowFields, ValueColumns } from '../tables/table';
import type { FileTableCompanion, FileTableValues } from '../tables/file_table_companion';
import type { LibrarySchema } from '../tables/library_schema';
import type { SqlStatement, ValueRows } from '../../platform/sqlite/sqlite';
import { idList } from './id_list';
import { columnsAsJsonSql, decodedColumns, readColumnsAsJson } from './json_columns';
import { readTableRows } from './read_table_rows';

const fileColumnNames = fileTable.columns.map((column) => column.name);
/**
 * Every file row in storage order, column by column: for each column in order, one JSON text of
 * the array of its values. Sixteen long arrays decode faster than one short array per row and
 * leave far less for the garbage collector while the rows are built; texts side by side cost
 * SQLite about half of one text that nests them, which it would take apart again. The rows come
 * in ranges of row ids, one statement each, read in one turn of the connection: in the browser
 * the page decodes and builds one range while the storage worker reads the next. A range scan of
 * the row ids keeps storage order, and the ranges follow each other.
 */
const fileRowRanges = 4;
const lastRowId = '(SELECT max(rowid) FROM file_table)';

const fileRangeSqls = Array.from({ length: fileRowRanges }, (_, range) => {
  const bounds = [
    ...(range > 0 ? [`rowid > ${lastRowId} * ${range} / ${fileRowRanges}`] : []),
    ...(range < fileRowRanges - 1 ? [`rowid <= ${lastRowId} * ${range + 1} / ${fileRowRanges}`] : []),
  ];
  return columnsAsJsonSql(fileColumnNames, 'file_table', bounds.length > 0 ? ` WHERE ${bounds.join(' AND ')}` : '');
});

const allFileKeysAsJsonSql = columnsAsJsonSql(['id', 'api_id'], 'file_table');
const allFileKeysSql = 'SELECT "id", "api_id" FROM "file_table"';

/** A read of file rows as JSON texts failed, so the rows are read as values instead. */
class JsonReadError extends Error {
  override name = 'JsonReadError';

  constructor(cause: unknown) {
    super(`FileDao: the file rows could not be read as JSON: ${String(cause)}`, { cause });
  }
}

/** A range of file rows read as JSON texts, decoded; `JsonReadError` where it could not be read so. */
async function decodedRange(range: Promise<ValueRows>): Promise<ValueColumns> {
  try {
    return { columns: fileColumnNames, values: decodedColumns(await range) };
  } catch (error) {
    throw new JsonReadError(error);
  }
}

type FileSelect = SelectQueryBuilder<LibrarySchema, 'file_table', Selectable<LibrarySchema['file_table']>>;

function allColumns({ kysely }: LibraryQueryBuilder): FileSelect {
  return kysely.selectFrom('file_table').selectAll();
}

function favorites(builder: LibraryQueryBuilder): FileSelect {
  return allColumns(builder).where((eb) => eb.not(eb('favorite_category_id', '=', 0)));
}

function integerEntries(values: readonly unknown[]): number[] {
  return values.filter((value): value is number => Number.isInteger(value));
}

/** Reads and writes of file_table; favorites are marked by `favorite_category_id` (0: none, -1: no folder). */
export class FileDao {
  constructor(private readonly _db: Database) {}

  /** The rows of the select `build` makes (`allColumns` or `favorites`, refined). */
  private async _select(build: (builder: LibraryQueryBuilder) => FileSelect): Promise<DBFile[]> {
    return readTableRows(this._db, fileTable, build(await this._db.queryBuilder()));
  }

  /** Every file of every country, favorite or not. */
  async getAllFiles(): Promise<DBFile[]> {
    return this._select(allColumns);
  }

  /**
   * Every file of every country, storage order, each built by `build` straight from the values
   * read (see `Table.mapValueColumns`): the read of a whole tree makes no row records. SQLite
   * hands all rows over as one JSON text per column, which crosses from the storage worker and is
   * decoded many times faster than one array of values per row; a table that JSON cannot hold (a
   * BLOB where a text belongs) is read as values. Each range is decoded only when the one before
   * it is built: the decoded values of one range at a time are held, not those of all of them.
   */
  async mapAllFiles<T>(build: (fields: RowFields<DBFile>) => T): Promise<T[]> {
    const built: T[] = [];
    try {
      for (const range of await this._readFileRanges()) fileTable.mapValueColumns(await decodedRange(range), build, built);
    } catch (error) {
      if (!(error instanceof JsonReadError)) throw error;
      const { sql, parameters } = allColumns(await this._db.queryBuilder()).compile();
      return fileTable.mapValueRows(await this._db.queryRows({ sql, params: parameters }), build);
    }
    return built;
  }

  /**
   * Every stored value of every file row in storage order, in ranges of rows, each column by
   * column as SQLite's JSON texts decode them; a range comes as soon as it is read. A range fails
   * with `JsonReadError` where a value has no JSON form (a BLOB).
   */
  async getAllFileColumnRanges(): Promise<Promise<ValueColumns>[]> {
    return (await this._readFileRanges()).map(decodedRange);
  }

  /** The ranges of file rows as SQLite's JSON texts, read in one turn of the connection. */
  private _readFileRanges(): Promise<Promise<ValueRows>[]> {
    return this._db.queryRowsInTurn(fileRangeSqls.map((sql) => ({ sql })));
  }

  /** Local id and server id of every row, storage order: all a merge by server id needs to read. */
  async getAllFileKeys(): Promise<{ id: number; apiId: string }[]> {
    const columns = await readColumnsAsJson(this._db, { sql: allFileKeysAsJsonSql });
    if (columns === null) {
      const { rows } = await this._db.queryRows({ sql: allFileKeysSql });
      return rows.map((row) => ({ id: row[0] as number, apiId: row[1] as string }));
    }
    const [ids = [], apiIds = []] = columns;
    return ids.map((id, position) => ({ id: id as number, apiId: apiIds[position] as string }));
  }

  /** Whether any row has a local file and a download time; reads one row at most. */
  async hasDownloadedFile(): Promise<boolean> {
    const { kysely } = await this._db.queryBuilder();
    const rows = await kysely
      .selectFrom('file_table')
      .select('id')
      .where('file_path', 'is not', null)
      .where('file_path', '<>', '')
      .where('downloaded', 'is not', null)
      .limit(1)
      .execute();
    return rows.length > 0;
  }

  /** The rows whose `id` is one of the integer entries; other entries are skipped. */
  async getAllFilesWithIds(ids: readonly unknown[]): Promise<DBFile[]> {
    const present = integerEntries(ids);
    if (present.length === 0) return [];
    return this._select((builder) => allColumns(builder).where('id', 'in', idList(builder.sql, present)));
  }

  async getAllFavoriteFilesWithIds(ids: readonly unknown[]): Promise<DBFile[]> {
    const present = integerEntries(ids);
    if (present.length === 0) return [];
    return this._select((builder) => favorites(builder).where('id', 'in', idList(builder.sql, present)));
  }

  /** The rows whose category id list holds `categoryId`, storage order; no other row is read. */
  async getAllFilesWithCategoryId(categoryId: number): Promise<DBFile[]> {
    if (!Number.isSafeInteger(categoryId))
      throw new Error(`FileDao: category id ${categoryId} is not an integer`);
    const holdsId = (sql: Sql) => sql<SqlBool>`(';' || "category_ids") LIKE ${`%;${categoryId};%`}`;
    return this._select((builder) => allColumns(builder).where(holdsId(builder.sql)));
  }

  async getAllFilesFromFavoriteCategory(folderId: number): Promise<DBFile[]> {
    return this._select((builder) => allColumns(builder).where('favorite_category_id', '=', folderId));
  }

  /** Favorites without a folder. */
  async getAllRootFavoriteFiles(): Promise<DBFile[]> {
    return this._select((builder) => allColumns(builder).where('favorite_category_id', '=', -1));
  }

  /** Every favorite, in a folder or not, newest `added_timestamp` first. */
  async getLastFavoriteFiles(): Promise<DBFile[]> {
    return this._select((builder) => favorites(builder).orderBy('added_timestamp', 'desc'));
  }

  /** One transaction: either every record is inserted or none. */
  async insertFiles(files: readonly FileTableCompanion[]): Promise<void> {
    const statements = fileTable.insertSequence(files);
    if (statements.length > 0) await this._db.batch(statements, { transaction: true });
  }

  /** One insert, for a caller that runs it in one transaction with its other writes. */
  insertStatement(file: FileTableValues): SqlStatement {
    return fileTable.insertStatement(file);
  }

  /** One update by key, for a caller that runs it in one transaction with its other writes. */
  updateStatement(file: FileTableValues): SqlStatement {
    return fileTable.updateByKeyStatement(file);
  }

  /** Whether a row changed. */
  async updateFile(file: FileTableCompanion): Promise<boolean> {
    return (await this._db.run(fileTable.updateByKeyStatement(file))).changes > 0;
  }

  /**
   * Updates by key, in list order and independently: a record that fails leaves the others
   * written, and the first failure is raised once all have run. One transaction with a savepoint
   * per record instead of one commit per record.
   */
  async updateAllFiles(files: readonly FileTableCompanion[]): Promise<void> {
    const errors = new Map<number, Error>();
    files.forEach((file, position) => {
      const error = fileTable.updateError(file);
      if (error) errors.set(position, error);
    });
    // Usually every record can be updated, and the batch runs them as they are.
    const positions = errors.size === 0 ? null : files.flatMap((_, position) => (errors.has(position) ? [] : [position]));
    const updatable = positions === null ? files : positions.map((position) => files[position]!);
    if (updatable.length > 0) {
      const statements = fileTable.updateByKeySequence(updatable);
      const { failures = [] } = await this._db.batch(statements, { isolateStatements: true });
      for (const failure of failures) errors.set(positions?.[failure.index] ?? failure.index, failure.error);
    }
    const firstFailed = [...errors.keys()].reduce(
      (first, position) => Math.min(first, position),
      Infinity,
    );
    if (errors.size > 0) throw errors.get(firstFailed);
  }

  async removeAll(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    await this._db.run(await this.removeAllStatement(ids));
  }

  /** Deletes the rows with these local ids, however many. */
  async removeAllStatement(ids: readonly number[]): Promise<SqlStatement> {
    const { kysely, sql } = await this._db.queryBuilder();
    const compiled = kysely.deleteFrom('file_table').where('id', 'in', idList(sql, ids)).compile();
    return { sql: compiled.sql, params: compiled.parameters };
  }
}

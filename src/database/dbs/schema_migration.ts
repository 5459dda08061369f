import type { SqlExecutor, SqlStatement } from '../../platform/sqlite/sqlite';
import { categoryTable } from '../tables/category_table';
import { columnDefinitionSql, type Column } from '../tables/column';
import { countryCodeTable } from '../tables/country_code_table';
import { fileTable } from '../tables/file_table';
import { newsTable } from '../tables/news_table';
import { userTable } from '../tables/user_table';

export const librarySchemaVersion = 4;

/** In creation order. */
export const libraryTables = [categoryTable, fileTable, newsTable, userTable, countryCodeTable] as const;

/** Name of the new file_table while the upgrade from version 1 rebuilds it. */
export const fileTableRebuildName = 'file_table_rebuild';

function fileColumn(name: string): Column {
  const column = fileTable.columns.find((c) => c.name === name);
  if (!column) throw new Error(`file_table has no column ${name}`);
  return column;
}

function addFileColumn(name: string): SqlStatement {
  return { sql: `ALTER TABLE "file_table" ADD COLUMN ${columnDefinitionSql(fileColumn(name))}` };
}

/**
 * Rebuilds file_table from its current columns, copying the columns the old table has (the others
 * are NULL afterwards) and keeping its AUTOINCREMENT counter so no deleted id is handed out again.
 */
function rebuildFileTable(oldColumns: ReadonlySet<string>): SqlStatement[] {
  const definitions = fileTable.columns.map(columnDefinitionSql).join(', ');
  const copied = fileTable.columns
    .filter((c) => oldColumns.has(c.name))
    .map((c) => `"${c.name}"`)
    .join(', ');
  return [
    { sql: `CREATE TABLE "${fileTableRebuildName}" (${definitions})` },
    { sql: `INSERT INTO "${fileTableRebuildName}" (${copied}) SELECT ${copied} FROM "file_table"` },
    { sql: `DELETE FROM sqlite_sequence WHERE name = '${fileTableRebuildName}'` },
    {
      sql: `INSERT INTO sqlite_sequence (name, seq) SELECT '${fileTableRebuildName}', seq FROM sqlite_sequence WHERE name = 'file_table'`,
    },
    { sql: 'DROP TABLE "file_table"' },
    { sql: `ALTER TABLE "${fileTableRebuildName}" RENAME TO "file_table"` },
  ];
}

async function upgradeStatements(executor: SqlExecutor, from: number): Promise<SqlStatement[]> {
  if (from >= 2) return [addFileColumn('api_file_name'), addFileColumn('subcategory')];
  const info = await executor.query<{ name: string }>(`PRAGMA table_info("file_table")`);
  const oldColumns = new Set([...info.map((column) => column.name), 'file_text_url']);
  return [addFileColumn('file_text_url'), ...rebuildFileTable(oldColumns)];
}

/**
 * Brings the library database to the current schema: creates a new one (user_version 0) or
 * upgrades an older one, all in one transaction so that a failure leaves the file as it was
 * and the next opening tries again.
 */
export async function prepareLibrarySchema(executor: SqlExecutor): Promise<void> {
  const [row] = await executor.query<{ user_version: number }>('PRAGMA user_version');
  const version = Number(row?.user_version ?? 0);
  if (version === librarySchemaVersion) return;
  if (version > librarySchemaVersion) {
    throw new Error(
      `The library database has schema version ${version}, newer than this app's ${librarySchemaVersion}; update the app`,
    );
  }
  const statements =
    version === 0 ? libraryTables.map((table) => ({ sql: table.createSql })) : await upgradeStatements(executor, version);
  await executor.batch([...statements, { sql: `PRAGMA user_version = ${librarySchemaVersion}` }], { transaction: true });
}

import type { Database } from '../database/dbs/database';
import type { DBFile } from '../database/tables/db_file';
import { File } from '../models/file';

/** Every stored file row as a domain record, in storage order. */
export async function readAllFiles(database: Database): Promise<File[]> {
  return database.fileDao.mapAllFiles((fields) => File.fromDBFile(fields));
}

export function toFiles(rows: readonly DBFile[]): File[] {
  return rows.map((row) => File.fromDBFile(row));
}

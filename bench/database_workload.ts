// The library database workload that bench/database_bench.ts measures in Node and, through the
// harness page, in Chromium: the same code on both sides.
import type { Database } from '../src/database/dbs/database';
import { fileTable } from '../src/database/tables/file_table';
import { FileTableCompanion } from '../src/database/tables/file_table_companion';

export interface WorkloadFigures {
  rows: number;
  insertFilesMs: number;
  updateAllFilesMs: number;
  /** Row-by-row autocommit writes, measured on `sampleRows` rows. */
  sampleRows: number;
  rowByRowInsertMsPerRow: number;
  rowByRowUpdateMsPerRow: number;
  /** Rows in file_table at the end: rows + sampleRows when every write landed. */
  storedRows: number;
}

/** File records shaped like a synchronised library. */
export function libraryFiles(count: number, offset = 0): FileTableCompanion[] {
  return Array.from({ length: count }, (_, index) => {
    const n = index + offset;
    return FileTableCompanion.insert({
      apiId: String(100_000 + n),
      favoriteCategoryId: 0,
      categoryIds: `${n % 97};${n % 13};`,
      name: `Product sheet ${n}`,
      subtitle: `Subtitle of file ${n}`,
      downloadUrl: `/media/files/${n}.pdf`,
      apiFileName: `file_${n}.pdf`,
      subcategory: n % 5 === 0 ? 'Brochures' : null,
      thumbnailDownloadUrl: `/media/thumbs/${n}.jpg`,
      fileTextUrl: `/media/texts/${n}`,
      type: 'MEDIA_TYPE_PDF',
      addedTimestamp: 0,
    });
  });
}

async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/** Batched insert and update of `rows` files, then the row-by-row autocommit way on a sample. */
export async function measureDatabaseWorkload(
  database: Database,
  rows: number,
  sampleRows: number,
): Promise<WorkloadFigures> {
  await database.userDao.getUser();
  const insertFilesMs = await timed(() => database.fileDao.insertFiles(libraryFiles(rows)));
  const stored = await database.fileDao.getAllFiles();
  const updates = stored.map(
    (file) => new FileTableCompanion({ ...file, name: `${file.name} (2)`, addedTimestamp: 1 }),
  );
  const updateAllFilesMs = await timed(() => database.fileDao.updateAllFiles(updates));

  const sample = libraryFiles(sampleRows, rows);
  const rowByRowInsertMs = await timed(async () => {
    for (const file of sample) await database.run(fileTable.insertStatement(file));
  });
  // New values: SQLite skips writing a row whose content does not change.
  const rowByRowUpdates = stored
    .slice(0, sampleRows)
    .map((file) => new FileTableCompanion({ ...file, name: `${file.name} (3)` }));
  const rowByRowUpdateMs = await timed(async () => {
    for (const update of rowByRowUpdates)
      await database.run(fileTable.updateByKeyStatement(update));
  });
  return {
    rows,
    insertFilesMs,
    updateAllFilesMs,
    sampleRows,
    rowByRowInsertMsPerRow: rowByRowInsertMs / sampleRows,
    rowByRowUpdateMsPerRow: rowByRowUpdateMs / sampleRows,
    storedRows: (await database.fileDao.getAllFiles()).length,
  };
}

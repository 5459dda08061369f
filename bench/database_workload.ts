// The library database workload that bench/database_bench.ts measures in Node and, through the
// harness page, in Chromium: the same code on both sides.
import type { Database } from '../src/database/dbs/database';
import { fileTable } from '../src/database/tables/file_table';
import { FileTableCompanion } from '../src/database/tables/file_table_companion';
import type { SqlStatement } from '../src/platform/sqlite/sqlite';
import {
  timed,
  timeEach,
  timePaired,
  type PairedTiming,
  type TimedRun,
  type Timing,
} from './numbers';
import {
  librarySchemaStatements,
  type RawWriteLoop,
  type RawWriteLoopRequest,
} from './raw_write_loop';

export interface WorkloadFigures {
  rows: number;
  insertFiles: Timing;
  updateAllFiles: Timing;
  /**
   * insertFiles and updateAllFiles timed in pairs with the same inserts and updates run by the
   * raw write loop (null when not asked for; insertFiles and updateAllFiles are their `ours`).
   */
  insertToLimit: PairedTiming | null;
  updateToLimit: PairedTiming | null;
  /** Row-by-row autocommit writes, measured on `sampleRows` rows. */
  sampleRows: number;
  rowByRowInsertMsPerRow: number;
  rowByRowUpdateMsPerRow: number;
  /** Rows in file_table at the end: rows + sampleRows when every write landed. */
  storedRows: number;
}

export interface WorkloadOptions {
  rows: number;
  sampleRows: number;
  runs: number;
  /** The limit to measure against, with the connection pragmas of the measured database. */
  raw?: { loop: RawWriteLoop; pragmas: readonly string[] };
}

/**
 * The fields as a sync has them: decoded from the server's JSON, each text in one piece. A text
 * put together by a template is a chain of parts that V8 joins into one at its first write; the
 * raw loop's statements are joined by its warm-up run, so the records of each of our runs come
 * joined as well, or our side alone would pay for joining them in every run.
 */
const asDecoded = <T>(fields: T): T => JSON.parse(JSON.stringify(fields)) as T;

/** File records shaped like a synchronised library. */
export function libraryFiles(count: number, offset = 0): FileTableCompanion[] {
  return Array.from({ length: count }, (_, index) => {
    const n = index + offset;
    return FileTableCompanion.insert(asDecoded({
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
    }));
  });
}

/**
 * Batched insert and update of `rows` files, each `runs` times (the inserts into an emptied
 * table, the updates with new values each run), each run paired with the same statements through
 * the raw loop where it is asked for, then the row-by-row autocommit way on a sample.
 */
export async function measureDatabaseWorkload(
  database: Database,
  options: WorkloadOptions,
): Promise<WorkloadFigures> {
  const { rows, sampleRows, runs, raw } = options;
  await database.userDao.getUser();
  const start: SqlStatement[] = raw
    ? [...raw.pragmas.map((sql) => ({ sql })), ...librarySchemaStatements()]
    : [];
  const measure = async (ours: TimedRun, limit: () => Omit<RawWriteLoopRequest, 'runs'>) => {
    if (!raw) return { ours: await timeEach(runs, ours), paired: null };
    const request = limit();
    // One run of the raw loop at a time, so that each pairs with one of ours.
    const rawRun = async () => (await raw.loop({ ...request, runs: 1 }))[0]!;
    const paired = await timePaired(runs, ours, rawRun, 0);
    return { ours: paired.ours, paired };
  };

  const inserts = await measure(
    async () => {
      await database.run({ sql: 'DELETE FROM file_table' });
      const files = libraryFiles(rows);
      return timed(() => database.fileDao.insertFiles(files));
    },
    () => ({
      setup: start,
      timed: libraryFiles(rows).map((file) => fileTable.insertStatement(file)),
    }),
  );
  const stored = await database.fileDao.getAllFiles();
  // New values each run: SQLite skips writing a row whose content does not change.
  const updatesOfRun = (run: number) =>
    stored.map(
      (file) =>
        new FileTableCompanion(
          asDecoded({ ...file, name: `${file.name} (${run})`, addedTimestamp: run }),
        ),
    );
  let updateRun = 0;
  const updates = await measure(
    async () => {
      const changes = updatesOfRun(updateRun++);
      return timed(() => database.fileDao.updateAllFiles(changes));
    },
    () => ({
      setup: [
        ...start,
        ...stored.map((file) => fileTable.insertStatement(new FileTableCompanion({ ...file }))),
      ],
      timed: updatesOfRun(runs).map((change) => fileTable.updateByKeyStatement(change)),
    }),
  );

  const sample = libraryFiles(sampleRows, rows);
  const rowByRowInsertMs = await timed(async () => {
    for (const file of sample) await database.run(fileTable.insertStatement(file));
  });
  const rowByRowUpdates = stored
    .slice(0, sampleRows)
    .map((file) => new FileTableCompanion({ ...file, name: `${file.name} (row by row)` }));
  const rowByRowUpdateMs = await timed(async () => {
    for (const update of rowByRowUpdates)
      await database.run(fileTable.updateByKeyStatement(update));
  });
  return {
    rows,
    insertFiles: inserts.ours,
    updateAllFiles: updates.ours,
    insertToLimit: inserts.paired,
    updateToLimit: updates.paired,
    sampleRows,
    rowByRowInsertMsPerRow: rowByRowInsertMs / sampleRows,
    rowByRowUpdateMsPerRow: rowByRowUpdateMs / sampleRows,
    storedRows: (await database.fileDao.getAllFiles()).length,
  };
}

// The library workload that bench/library_bench.ts measures in Node and, through the harness
// page, in Chromium: synchronisation with the media API and the media tree read, each against
// the straightforward way (row-by-row writes; every category scanning every file).
import { CategoryApiService } from '../src/api/api_services/category_api_service';
import { getClient } from '../src/api/client/clients';
import type { Database } from '../src/database/dbs/database';
import { categoryTable } from '../src/database/tables/category_table';
import { fileTable } from '../src/database/tables/file_table';
import type { FlavorInfo } from '../src/flavor/flavor_info';
import { Category } from '../src/models/category';
import { CountryCode } from '../src/models/country_code';
import { File } from '../src/models/file';
import { apiCategoryToDBCategory, apiFileToDBFile } from '../src/models/wire_conversions';
import { NodeKeyValueStore } from '../src/platform/preferences/node';
import { CategoryRepository } from '../src/repositories/category_repository';
import { firstPerServerId, planFileMerge } from '../src/repositories/file_merge';
import { PreferenceKey } from '../src/shared_preferences/preference_keys';
import { SharedPreferencesHelper } from '../src/shared_preferences/shared_preferences_helper';
import type { ApiCategory } from '../src/api/models/api_category';
import {
  timed,
  timePaired,
  timeRuns,
  type PairedTiming,
  type TimedRun,
  type Timing,
} from './numbers';
import { librarySchemaStatements, type RawWriteLoop } from './raw_write_loop';
import { mediaTree } from '../src/repositories/category_tree';
import type { DBCategory } from '../src/database/tables/db_category';
import { FileTableCompanion } from '../src/database/tables/file_table_companion';
import { CategoryTableCompanion } from '../src/database/tables/category_table_companion';
import type { SqlStatement } from '../src/platform/sqlite/sqlite';
import type { ValueColumns } from '../src/database/tables/table';
import { columnsAsJsonSql, decodedColumns } from '../src/database/daos/json_columns';

export interface LibraryWorkloadFigures {
  categories: number;
  files: number;
  firstSyncMs: number;
  /** The re-synchronisations with everything stored (`resyncToLimit.ours`). */
  resync: Timing;
  /**
   * The re-synchronisations timed in pairs with their limit: both requests read with a bare fetch
   * and JSON.parse, plus the raw SQLite loop of the same writes in one transaction.
   */
  resyncToLimit: PairedTiming;
  /** The same re-synchronisation writing every row by its own statement (autocommit). */
  rowByRowResyncMs: number;
  rowByRowSampleRows: number;
  /** The tree reads (`treeToLimit.ours`). */
  rootMediaCategories: Timing;
  /**
   * The bare read of every file row the fastest way the engine has: the JSON texts SQLite
   * builds of them (one per column and range of rows), read straight from the connection and
   * decoded by JSON.parse.
   */
  fileRowsRead: Timing;
  /** The same tree built from category and file rows already in memory. */
  inMemoryTree: Timing;
  /**
   * The tree reads timed in pairs with their limit: the bare reads of the category rows (one JSON
   * text per column straight from the connection, JSON.parse) and of the file rows (as
   * `fileRowsRead`) and the same tree built from them in memory, timed as one
   * piece of work, so that it pays the garbage collection of holding the rows read while the
   * tree is built, as any tree read must.
   */
  treeToLimit: PairedTiming;
  /** The tree read attaching files by scanning every file for every category. */
  scanningRootMediaCategoriesMs: number;
  /** Both tree reads gave the same tree. */
  sameTree: boolean;
  /** Figures of the selection after a run: template id, pseudo subcategories and every category. */
  selectedCategories: number;
}

export interface LibraryWorkloadOptions {
  countryCode: string;
  resyncRuns: number;
  treeRuns: number;
  /** Rows per kind that the row-by-row way writes while timed (Infinity: all of them). */
  rowByRowSampleRows: number;
}

/** Where the limits are measured: the raw write loop and the connection pragmas of the database. */
export interface LibraryLimits {
  rawWriteLoop: RawWriteLoop;
  pragmas: readonly string[];
}

const walk = (category: ApiCategory): ApiCategory[] => [
  category,
  ...category.subCategories.flatMap(walk),
];

/**
 * One turn of the event loop. Work that holds it (the raw loop in Node, a row of tree reads) can
 * keep a kept-alive connection that the demo server closed meanwhile from being seen as closed,
 * and the next request fails on it ("other side closed"); after a turn, requests open fresh ones.
 */
const afterPendingEvents = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The writes of a re-synchronisation, as the straightforward way issues them, and the reads before them. */
async function resyncWrites(
  database: Database,
  api: CategoryApiService,
  countryCode: string,
): Promise<{ groups: SqlStatement[][]; removedIds: number[] }> {
  const templateMedia = await api.getTemplateMedia();
  const roots = await api.getCategories(countryCode);
  if (templateMedia.isFailure)
    throw new Error(`resync: the template media request failed: ${templateMedia.failure}`);
  if (roots.isFailure) throw new Error(`resync: the category request failed: ${roots.failure}`);
  const flattened = roots.value.flatMap(walk);
  const incoming = [...templateMedia.value, ...flattened.flatMap((category) => category.files)].map(
    apiFileToDBFile,
  );
  const plan = planFileMerge(firstPerServerId(incoming), await database.fileDao.getAllFiles());
  const groups = [
    flattened.map((category) =>
      categoryTable.insertStatement(apiCategoryToDBCategory(category, countryCode)),
    ),
    plan.updates.map((update) => fileTable.updateByKeyStatement(update)),
    plan.inserts.map((insert) => fileTable.insertStatement(insert)),
  ];
  return { groups, removedIds: plan.removedIds };
}

/**
 * The synchronisation written the straightforward way: the same requests and matching, then one
 * autocommit statement per row. Each kind of row write is timed on its first `sampleRows` rows
 * and counted for all of them (every row when `sampleRows` covers them); the rest is written in
 * one batch, untimed, so the library ends in the same state.
 */
async function rowByRowResyncMs(
  database: Database,
  api: CategoryApiService,
  countryCode: string,
  sampleRows: number,
): Promise<number> {
  await afterPendingEvents();
  const started = performance.now();
  const { groups, removedIds } = await resyncWrites(database, api, countryCode);
  await database.categoryDao.deleteAllMediaCategories(countryCode);
  let totalMs = performance.now() - started;
  for (const statements of groups) {
    const sample = statements.slice(0, sampleRows);
    const sampleStarted = performance.now();
    for (const statement of sample) await database.run(statement);
    if (sample.length > 0)
      totalMs += ((performance.now() - sampleStarted) / sample.length) * statements.length;
    const rest = statements.slice(sample.length);
    if (rest.length > 0) await database.batch(rest, { transaction: true });
  }
  totalMs += await timed(() => database.fileDao.removeAll(removedIds));
  return totalMs;
}

/**
 * One run of the limit of a re-synchronisation: the two answers fetched and decoded by
 * JSON.parse alone, then the same writes (category replacement, file updates, inserts, the
 * delete) by the raw loop on a copy of the stored rows. The writes and the copy are planned once,
 * untimed, from the library as a re-synchronisation leaves it.
 */
async function resyncLimitRun(
  database: Database,
  api: CategoryApiService,
  flavour: FlavorInfo,
  options: LibraryWorkloadOptions,
  limits: LibraryLimits,
): Promise<TimedRun> {
  const headers = { Authorization: `Bearer ${flavour.apiAccessToken}` };
  const paths = ['/api/v1/template-media', `/api/v1/category/${options.countryCode}`];
  const fetches = () =>
    Promise.all(
      paths.map(async (path) =>
        JSON.parse(await (await fetch(`${flavour.mediaApiAddress}${path}`, { headers })).text()),
      ),
    );
  await afterPendingEvents();
  const { groups, removedIds } = await resyncWrites(database, api, options.countryCode);
  const copyOfRows: SqlStatement[] = [
    ...(await database.categoryDao.getAllMediaCategoriesByCountryCode(options.countryCode)).map(
      (row) => categoryTable.insertStatement(new CategoryTableCompanion({ ...row })),
    ),
    ...(await database.fileDao.getAllFiles()).map((row) =>
      fileTable.insertStatement(new FileTableCompanion({ ...row })),
    ),
  ];
  const ids = removedIds.length ? removedIds.join(', ') : 'NULL';
  const writes = {
    setup: [...limits.pragmas.map((sql) => ({ sql })), ...librarySchemaStatements(), ...copyOfRows],
    timed: [
      {
        sql: 'DELETE FROM category_table WHERE country_code = ? AND is_favorite = 0',
        params: [options.countryCode],
      },
      ...groups.flat(),
      { sql: `DELETE FROM file_table WHERE id IN (${ids})` },
    ],
  };
  return async () => {
    await afterPendingEvents();
    const fetchMs = await timed(fetches);
    const [writesMs] = await limits.rawWriteLoop({ ...writes, runs: 1 });
    return fetchMs + writesMs!;
  };
}

/** The media tree with every category scanning all files and all categories for its own. */
async function scanningRootMediaCategories(
  database: Database,
  countryCode: string,
): Promise<Category[]> {
  const rows = await database.categoryDao.getAllMediaCategoriesByCountryCode(countryCode);
  const files = (await database.fileDao.getAllFiles()).map((row) => File.fromDBFile(row));
  const categories = rows.map((row) => {
    const category = Category.fromDBCategory(row);
    for (const file of files)
      if (file.categoryIds.includes(category.apiId!)) category.files.push(file);
    return category;
  });
  const link = (category: Category) => {
    for (const child of categories) {
      if (child.parentCategory === category.apiId) {
        category.categories.push(child);
        link(child);
      }
    }
  };
  const roots = categories.filter((category) => category.parentCategory === undefined);
  roots.forEach(link);
  return [Category.template(files.filter((file) => file.isInTemplateCategory)), ...roots];
}

/** The media tree from rows in memory, the way the repository builds it after its reads. */
function treeFromRows(categoryRows: readonly DBCategory[], fileRanges: readonly ValueColumns[]): Category[] {
  return mediaTree(
    categoryRows,
    fileRanges.flatMap((range) => fileTable.mapValueColumns(range, (fields) => File.fromDBFile(fields))),
  );
}

/** Runs on an empty library database; leaves it holding the synchronised library. */
export async function measureLibraryWorkload(
  database: Database,
  flavour: FlavorInfo,
  options: LibraryWorkloadOptions,
  limits: LibraryLimits,
): Promise<LibraryWorkloadFigures> {
  const preferences = new SharedPreferencesHelper(new NodeKeyValueStore());
  await preferences.init();
  await preferences.setCountryCode(
    new CountryCode(options.countryCode, options.countryCode, options.countryCode),
  );
  await preferences.setBool(PreferenceKey.loadAllProductData, true);
  const api = new CategoryApiService(getClient(flavour));
  const repository = new CategoryRepository(database, api, preferences);
  const sync = async () => {
    const synchronised = await repository.loadAndSaveCategoriesFromApi();
    if (synchronised.isFailure) throw new Error(`synchronisation failed: ${synchronised.failure}`);
  };
  await database.userDao.getUser();

  const firstSyncMs = await timed(sync);
  const resyncToLimit = await timePaired(
    options.resyncRuns,
    () => timed(sync),
    await resyncLimitRun(database, api, flavour, options, limits),
  );

  const readAll = async (): Promise<ValueColumns[]> =>
    Promise.all(await database.fileDao.getAllFileColumnRanges());
  const fileRowsRead = await timeRuns(options.treeRuns, readAll);
  const categoryRows = await database.categoryDao.getAllMediaCategoriesByCountryCode(
    options.countryCode,
  );
  const fileValues = await readAll();
  const inMemoryTree = await timeRuns(options.treeRuns, () =>
    treeFromRows(categoryRows, fileValues),
  );
  const categoryColumns = categoryTable.columns.map((column) => column.name);
  const categoryRowsRead = {
    sql: columnsAsJsonSql(
      categoryColumns,
      '(SELECT * FROM category_table WHERE country_code = ? AND NOT is_favorite ORDER BY order_number)',
    ),
    params: [options.countryCode],
  };
  let tree: Category[] = [];
  const treeToLimit = await timePaired(
    options.treeRuns,
    () => timed(async () => (tree = await repository.getRootMediaCategories())),
    () =>
      timed(async () =>
        treeFromRows(
          categoryTable.fromValueColumns({
            columns: categoryColumns,
            values: decodedColumns(await database.queryRows(categoryRowsRead)),
          }),
          await readAll(),
        ),
      ),
  );
  let scanned: Category[] = [];
  const scanningRootMediaCategoriesMs = await timed(
    async () => (scanned = await scanningRootMediaCategories(database, options.countryCode)),
  );
  const all = tree.flatMap((root) => [root, ...root.getAllSubCategories()]);
  const files = (await database.fileDao.getAllFiles()).length;
  const selectedCategories = (await preferences.getSelectedCategoryIds()).length;
  const rowByRowResync = await rowByRowResyncMs(
    database,
    api,
    options.countryCode,
    options.rowByRowSampleRows,
  );
  return {
    categories: all.length - 1 - (tree[0]?.getAllSubCategories().length ?? 0),
    files,
    firstSyncMs,
    resync: resyncToLimit.ours,
    resyncToLimit,
    rowByRowResyncMs: rowByRowResync,
    rowByRowSampleRows: options.rowByRowSampleRows,
    rootMediaCategories: treeToLimit.ours,
    fileRowsRead,
    inMemoryTree,
    treeToLimit,
    scanningRootMediaCategoriesMs,
    sameTree:
      tree.length === scanned.length && tree.every((root, index) => root.equals(scanned[index]!)),
    selectedCategories,
  };
}

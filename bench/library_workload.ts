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
import { median } from './numbers';

export interface LibraryWorkloadFigures {
  categories: number;
  files: number;
  firstSyncMs: number;
  /** Median of the re-synchronisations with everything stored. */
  resyncMs: number;
  /** The same re-synchronisation writing every row by its own statement (autocommit). */
  rowByRowResyncMs: number;
  rowByRowSampleRows: number;
  /** Median of the tree reads. */
  rootMediaCategoriesMs: number;
  /** Median of the bare read of every file row that each tree read makes: its floor. */
  fileRowsReadMs: number;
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

async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

const walk = (category: ApiCategory): ApiCategory[] => [
  category,
  ...category.subCategories.flatMap(walk),
];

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
  const started = performance.now();
  const templateMedia = await api.getTemplateMedia();
  const roots = await api.getCategories(countryCode);
  if (templateMedia.isFailure || roots.isFailure)
    throw new Error('row-by-row resync: a request failed');
  const flattened = roots.value.flatMap(walk);
  const incoming = [...templateMedia.value, ...flattened.flatMap((category) => category.files)].map(
    apiFileToDBFile,
  );
  const plan = planFileMerge(firstPerServerId(incoming), await database.fileDao.getAllFiles());
  await database.categoryDao.deleteAllMediaCategories(countryCode);
  let totalMs = performance.now() - started;
  const groups = [
    flattened.map((category) =>
      categoryTable.insertStatement(apiCategoryToDBCategory(category, countryCode)),
    ),
    plan.updates.map((update) => fileTable.updateByKeyStatement(update)),
    plan.inserts.map((insert) => fileTable.insertStatement(insert)),
  ];
  for (const statements of groups) {
    const sample = statements.slice(0, sampleRows);
    const sampleStarted = performance.now();
    for (const statement of sample) await database.run(statement);
    if (sample.length > 0)
      totalMs += ((performance.now() - sampleStarted) / sample.length) * statements.length;
    const rest = statements.slice(sample.length);
    if (rest.length > 0) await database.batch(rest, { transaction: true });
  }
  totalMs += await timed(() => database.fileDao.removeAll(plan.removedIds));
  return totalMs;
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

/** Runs on an empty library database; leaves it holding the synchronised library. */
export async function measureLibraryWorkload(
  database: Database,
  flavour: FlavorInfo,
  options: LibraryWorkloadOptions,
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
    const failure = await repository.loadAndSaveCategoriesFromApi();
    if (failure !== undefined) throw new Error(`synchronisation failed: ${failure}`);
  };
  await database.userDao.getUser();

  const firstSyncMs = await timed(sync);
  const resyncs: number[] = [];
  for (let run = 0; run < options.resyncRuns; run++) resyncs.push(await timed(sync));

  const trees: number[] = [];
  let tree: Category[] = [];
  for (let run = 0; run < options.treeRuns; run++) {
    trees.push(await timed(async () => (tree = await repository.getRootMediaCategories())));
  }
  const reads: number[] = [];
  for (let run = 0; run < options.treeRuns; run++)
    reads.push(await timed(() => database.fileDao.getAllFiles()));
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
    resyncMs: median(resyncs),
    rowByRowResyncMs: rowByRowResync,
    rowByRowSampleRows: options.rowByRowSampleRows,
    rootMediaCategoriesMs: median(trees),
    fileRowsReadMs: median(reads),
    scanningRootMediaCategoriesMs,
    sameTree:
      tree.length === scanned.length && tree.every((root, index) => root.equals(scanned[index]!)),
    selectedCategories,
  };
}

/*
 * Runs the library synchronisation from the demo media servers into a test database and checks
 * what is stored afterwards. The usual course is one run to fill the library, a snapshot or a
 * local change, then a second run and a comparison. This shows what a run replaces, what it merges
 * and what it must leave alone: favorite folders, local copies and other countries' categories.
 * Injected server faults and refusing SQLite triggers show that a failed run changes nothing.
 */
import { describe, expect, it } from 'vitest';
import type { DemoEndpoint, Fault } from '../../server/demo_servers';
import { ApiFailure } from '../api/models/api_failure';
import { failure, success } from '../api/models/result';
import type { ApiCategory } from '../api/models/api_category';
import { Category } from '../models/category';
import { CountryCode } from '../models/country_code';
import { pseudoSubcategoryId } from '../models/pseudo_subcategory_id';
import { templateCategoryId } from '../models/template_category_id';
import { PreferenceKey } from '../shared_preferences/preference_keys';
import { setUpDemoLibrary } from '../../test/support/demo_library_hooks';
import { serverShapes, shapeOf, templateShape } from '../../test/support/server_tree';

const demo = setUpDemoLibrary();

const sync = () => demo.library.categoryRepository.loadAndSaveCategoriesFromApi();
const selectCountry = (code: string) =>
  demo.library.preferences.setCountryCode(new CountryCode(code, code, code));
const fileRows = () => demo.library.database.fileDao.getAllFiles();
/**
 * Pre-order by recursion, one call per level. That suits the demo trees; the test with 8,000
 * nested categories does without it.
 */
const walk = (category: ApiCategory): ApiCategory[] => [
  category,
  ...category.subCategories.flatMap(walk),
];
const germanRoots = () => demo.servers.library.categories.get('de-DE') ?? [];

/** Everything of the stored library except what a run rewrites by design. */
async function localState() {
  // The added time is dropped because a run stamps it on each file it finds already stored.
  const files = (await fileRows()).map(({ addedTimestamp: _, ...row }) => row);
  // A run deletes the country's media categories and inserts them again, so local ids and times
  // may differ although the content is the same.
  const categories = (
    await (await demo.library.database.queryBuilder()).kysely.selectFrom('category_table').selectAll().execute()
  ).map(({ id: _, created_timestamp: _c, last_update: _l, ...row }) => row);
  return { files, categories, selection: await demo.library.preferences.getSelectedCategoryIds() };
}

describe('loadAndSaveCategoriesFromApi over the demo library', () => {
  it("stores the server tree, and a second run changes nothing but the files' added time", async () => {
    expect(await sync()).toEqual(success(undefined));
    // The template category comes first and is built from the template media; the entries after it
    // are the server's own roots.
    const tree = await demo.library.categoryRepository.getRootMediaCategories();
    expect(shapeOf(tree[0]!)).toEqual(templateShape(demo.servers.library.templateMedia));
    expect(tree.slice(1).map(shapeOf)).toEqual(
      serverShapes(germanRoots(), demo.servers.library.templateMedia),
    );
    // Files inserted by the first run have an added time of 0. Only a later run that finds them
    // again sets the time, which is checked between two clock readings below.
    expect(
      (await fileRows()).every((row) => row.addedTimestamp === 0 && row.favoriteCategoryId === 0),
    ).toBe(true);

    const before = await localState();
    const startedAt = Date.now();
    expect(await sync()).toEqual(success(undefined));
    expect(await localState()).toEqual(before);
    expect(
      (await fileRows()).every(
        (row) => row.addedTimestamp >= startedAt && row.addedTimestamp <= Date.now(),
      ),
    ).toBe(true);
  });

  it('stores a file of two categories once and lists it under both', async () => {
    await sync();
    const rows = (await fileRows()).filter((row) => row.apiId === '1003');
    expect(rows).toHaveLength(1);
    // The ids are stored as text with a semicolon after each, as in "1;2;3;". Splitting leaves an
    // empty last part, which the filter removes.
    expect(rows[0]?.categoryIds.split(';').filter(Boolean)).toHaveLength(3);
    // Template media that a category also lists keeps its template record.
    expect(
      (await fileRows()).filter((row) => row.apiId === '9003').map((row) => row.categoryIds),
    ).toEqual([`${templateCategoryId};`]);
    const tree = await demo.library.categoryRepository.getRootMediaCategories();
    // The subcategories do not include the root itself, so it is put in front to be searched too.
    const holding = tree
      .flatMap((root) => [root, ...root.getAllSubCategories()])
      .filter((category) => category.files.some((file) => file.apiId === '1003'));
    expect(holding.map((category) => category.name).sort()).toEqual([
      'Dünne Hydrokolloide',
      'Hydrokolloid-Pasten',
      'Hydrokolloide',
    ]);
    // Shared between the categories, the file is one record with every holder's id.
    expect(
      new Set(holding.flatMap((category) => category.files.filter((f) => f.apiId === '1003'))).size,
    ).toBe(1);
  });

  it('keeps a favorite with its folder and local copy and stamps it with the run', async () => {
    await sync();
    const folderId = await demo.library.categoryRepository.saveCategoryToDB(
      new Category({
        apiId: -1,
        isFavorite: true,
        name: 'Visits',
        countryCode: 'de-DE',
        createdTimestamp: 7,
      }),
    );
    const file = (await demo.library.fileRepository.getAllFiles()).find((f) => f.apiId === '1001')!;
    const local = {
      favoriteCategoryId: folderId,
      filePath: '1001.pdf',
      thumbnailPath: '1001.jpg',
      downloaded: new Date(2024, 4, 1, 8, 9, 10, 11),
    };
    // The added time is set to 1 so that the check after the run can tell a new stamp from the old
    // value.
    await demo.library.fileRepository.updateFile(file.clone({ ...local, addedTimestamp: 1 }));

    const startedAt = Date.now();
    await sync();
    const kept = (await demo.library.fileRepository.getAllFiles()).find((f) => f.apiId === '1001')!;
    // The same local id shows that the row was updated in place. Deleting and inserting it again
    // would lose the folder, the paths and the download time.
    expect(kept).toMatchObject({ ...local, id: file.id });
    expect(kept.addedTimestamp).toBeGreaterThanOrEqual(startedAt);
    const [folder] = await demo.library.categoryRepository.getRootFavoriteCategories();
    expect([folder?.name, folder?.createdTimestamp, folder?.files.map((f) => f.apiId)]).toEqual([
      'Visits',
      7,
      ['1001'],
    ]);
  });

  it("removes another country's files and keeps that country's categories and folders", async () => {
    await sync();
    await demo.library.categoryRepository.saveCategoryToDB(
      new Category({
        apiId: -1,
        isFavorite: true,
        name: 'Old',
        countryCode: 'de-DE',
        createdTimestamp: 1,
      }),
    );
    // Taken before the country changes, as the reference for the check that the second run leaves
    // these rows untouched.
    const germanCategories =
      await demo.library.database.categoryDao.getAllMediaCategoriesByCountryCode('de-DE');
    await selectCountry('en-GB');
    expect(await sync()).toEqual(success(undefined));

    // Template media belong to the expected files too, since they are fetched whatever country is
    // selected. The set removes ids that several categories list.
    const britishIds = new Set(
      [
        ...demo.servers.library.templateMedia,
        ...(demo.servers.library.categories.get('en-GB') ?? [])
          .flatMap(walk)
          .flatMap((c) => c.files),
      ].map((f) => String(f.id)),
    );
    const stored = (await fileRows()).map((row) => row.apiId);
    // The merge compares the server's files with all stored files, not just those of one country,
    // so the German ones are removed when the British library is loaded.
    expect(new Set(stored)).toEqual(britishIds);
    expect(stored).not.toContain('1001');
    expect(
      await demo.library.database.categoryDao.getAllMediaCategoriesByCountryCode('de-DE'),
    ).toEqual(germanCategories);
    expect(
      (await demo.library.database.categoryDao.getAllFavoriteCategories('de-DE')).map(
        (row) => row.name,
      ),
    ).toEqual(['Old']);
  });

  it('with an empty category list keeps only template media and selects the template category', async () => {
    await sync();
    await demo.library.preferences.setBool(PreferenceKey.loadAllProductData, true);
    await selectCountry('nl-NL');
    // A media category that the server does not list. Without it the country would be empty from
    // the start, and the check that its rows are gone would prove nothing.
    await demo.library.categoryRepository.saveCategoryToDB(
      new Category({
        apiId: 77,
        isFavorite: false,
        name: 'Stale',
        countryCode: 'nl-NL',
        createdTimestamp: 1,
      }),
    );
    expect(await sync()).toEqual(success(undefined));

    expect(
      await demo.library.database.categoryDao.getAllMediaCategoriesByCountryCode('nl-NL'),
    ).toEqual([]);
    const templateIds = demo.servers.library.templateMedia.map((f) => String(f.id));
    expect((await fileRows()).map((row) => [row.apiId, row.categoryIds])).toEqual(
      templateIds.map((id) => [id, `${templateCategoryId};`]),
    );
    // Distinct names in the order of their first appearance, which is also the order expected in
    // the selection.
    const subcategories = [
      ...new Set(
        demo.servers.library.templateMedia.flatMap((f) => (f.subcategory ? [f.subcategory] : [])),
      ),
    ];
    // Guards the comparison below: without any subcategory in the demo data it would pass while
    // testing only the template id.
    expect(subcategories.length).toBeGreaterThan(0);
    expect(await demo.library.preferences.getSelectedCategoryIds()).toEqual([
      templateCategoryId,
      ...subcategories.map(pseudoSubcategoryId),
    ]);
  });

  it('widens the selection: template id, pseudo subcategories, roots, then every pre-order walk', async () => {
    await demo.library.preferences.setBool(PreferenceKey.loadAllProductData, true);
    await sync();
    const template = await demo.library.categoryRepository.getTemplateCategory();
    const roots = germanRoots();
    // Roots have no parent and are left out here, because the selection lists them first and drops
    // their repeats. With roots 1 and 5 and category 2 below 1, the walk gives 1, 2, 5 but the
    // selection holds 1, 5, 2.
    const walked = roots.flatMap(walk).filter((category) => category.parent !== undefined);
    expect(await demo.library.preferences.getSelectedCategoryIds()).toEqual([
      templateCategoryId,
      ...template.categories.map((category) => category.apiId),
      ...roots.map((root) => root.id),
      ...walked.map((category) => category.id),
    ]);
  });

  // Null stands for a setting that was never stored. Only a stored true widens the selection, so
  // both cases must leave it alone.
  it.each([[null], [false]])(
    'leaves the selection alone with "load all product data" %s',
    async (setting) => {
      if (setting !== null)
        await demo.library.preferences.setBool(PreferenceKey.loadAllProductData, setting);
      await demo.library.preferences.setSelectedCategoryIds([5, 999]);
      await sync();
      expect(await demo.library.preferences.getSelectedCategoryIds()).toEqual([5, 999]);
    },
  );

  // The last column tells whether the categories request was reached. Template media are asked for
  // first, and a failure there ends the run before the second request.
  it.each<[string, DemoEndpoint, Fault, ApiFailure, boolean]>([
    [
      'template media fail',
      'templateMedia',
      { kind: 'status', status: 500 },
      ApiFailure.otherFailure,
      false,
    ],
    [
      'template media are malformed',
      'templateMedia',
      { kind: 'malformedJson' },
      ApiFailure.otherFailure,
      false,
    ],
    [
      'categories answer 400',
      'categories',
      { kind: 'status', status: 400 },
      ApiFailure.wrongUserOrPass,
      true,
    ],
    [
      'categories have wrong types',
      'categories',
      { kind: 'wrongTypes' },
      ApiFailure.otherFailure,
      true,
    ],
  ])('writes nothing when the %s', async (_, endpoint, fault, expected, categoriesAsked) => {
    // With the setting on, a run that went ahead would also write the selection, so the comparison
    // covers that step as well.
    await demo.library.preferences.setBool(PreferenceKey.loadAllProductData, true);
    await sync();
    // The added times are compared here, unlike in a successful second run, because a failed run
    // must not even stamp the files.
    const before = {
      ...(await localState()),
      added: (await fileRows()).map((row) => row.addedTimestamp),
    };
    // Forgets the requests of the first run, so that the list checked at the end belongs to the
    // failing run alone.
    demo.servers.requests.clear();
    demo.servers.faults.set(endpoint, fault);

    expect(await sync()).toEqual(failure(expected));
    expect({
      ...(await localState()),
      added: (await fileRows()).map((row) => row.addedTimestamp),
    }).toEqual(before);
    expect(demo.servers.requests.list().some((request) => request.endpoint === 'categories')).toBe(
      categoriesAsked,
    );
  });

  // The country decides whether the trigger fires. A second German run finds all its files stored,
  // so it inserts and removes none; switching to the British library does both. Category rows are
  // written anew on each run, so for them the same country will do.
  it.each([
    ['a category insert', 'de-DE', 'BEFORE INSERT ON category_table WHEN NOT NEW.is_favorite'],
    ['a file insert', 'en-GB', 'BEFORE INSERT ON file_table'],
    ['the removal of files', 'en-GB', 'BEFORE DELETE ON file_table'],
  ])(
    'returns a failure and leaves the library as it was when SQLite refuses %s',
    async (_, country, trigger) => {
      await sync();
      const stateOf = async () => ({
        ...(await localState()),
        added: (await fileRows()).map((row) => row.addedTimestamp),
      });
      const before = await stateOf();
      // Created only after the first run, which has to succeed. The abort raised inside the batch
      // must undo the statements that ran before it in the same transaction.
      await demo.library.database.run({
        sql: `CREATE TRIGGER refuse ${trigger} BEGIN SELECT RAISE(ABORT, 'storage refused'); END`,
      });
      await selectCountry(country);

      expect(await sync()).toEqual(failure(ApiFailure.otherFailure));
      expect(await stateOf()).toEqual(before);
    },
  );

  it('stores a chain of 8,000 categories that the server sends nested, and reads it back as one tree', async () => {
    const depth = 8_000;
    const file = demo.servers.library.files.get(1001)!.record;
    // Written out as text: the nesting is deeper than a recursive writer would manage.
    const opening = Array.from(
      { length: depth },
      (_, index) =>
        `{"id":${index + 1},"name":"level ${index + 1}",${index === 0 ? '' : `"parent":${index},`}"files":${
          index === depth - 1 ? JSON.stringify([{ ...file, parent: [depth] }]) : '[]'
        },"subCategories":[`,
    ).join('');
    // The fault answers with status 200 and this text, so the client reads it as a normal reply.
    // Each level opened an object and its list of subcategories, and the repeated ending closes
    // both, once per level.
    demo.servers.faults.set('categories', {
      kind: 'status',
      status: 200,
      contentType: 'application/json',
      body: `{"categories":[${opening}${']}'.repeat(depth)}]}`,
    });

    expect(await sync()).toEqual(success(undefined));
    const [, root, ...others] = await demo.library.categoryRepository.getRootMediaCategories();
    expect(others).toEqual([]);
    const chain: Category[] = [];
    for (let category: Category | undefined = root; category; category = category.categories[0])
      chain.push(category);
    expect(chain).toHaveLength(depth);
    // The file was given the deepest category as its parent and is sent there, so finding it at
    // the end shows that the whole chain was walked, stored and linked.
    expect(chain.at(-1)?.files.map((stored) => stored.apiId)).toEqual(['1001']);
  });
});

/*
 * Runs the file repository on a demo library: rows go into its database, are read back through the
 * repository, and sharing is checked against the demo servers' request log. The favorites block
 * inserts its own rows before each test, arranged so that country, folder and time each decide
 * some result. The last block reads a file's text through the category repository and compares it
 * with what the demo server holds.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TestFlavour } from '../../test/test_flavour';
import { ApiFailure } from '../api/models/api_failure';
import { failure, success } from '../api/models/result';
import { templateCategoryId } from '../models/template_category_id';
import { setUpDemoLibrary } from '../../test/support/demo_library_hooks';
import { openLibraryTestContext } from '../../test/support/library_test_context';
import { insertFiles, insertFolder, insertMediaCategories } from '../../test/support/library_rows';

const demo = setUpDemoLibrary();

/**
 * A function, so that each call uses the library `demo` holds at that moment.
 */
const repository = () => demo.library.fileRepository;
const apiIds = (files: readonly { apiId: string }[]) => files.map((file) => file.apiId);

describe('favorites and search', () => {
  let folder: number;
  let foreignFolder: number;

  beforeEach(async () => {
    await insertMediaCategories(demo.library.database, [
      { apiId: 1, name: 'German' },
      { apiId: 2, name: 'British', countryCode: 'en-GB' },
    ]);
    folder = await insertFolder(demo.library.database, 'Visits');
    foreignFolder = await insertFolder(demo.library.database, 'Trips', { countryCode: 'en-GB' });
    await insertFiles(demo.library.database, [
      { apiId: 'in-folder-old', categoryIds: [1], favoriteCategoryId: folder, addedTimestamp: 10 },
      { apiId: 'no-folder-newest', categoryIds: [1], favoriteCategoryId: -1, addedTimestamp: 99 },
      { apiId: 'in-folder-new', categoryIds: [2], favoriteCategoryId: folder, addedTimestamp: 20 },
      {
        apiId: 'foreign-folder',
        categoryIds: [2],
        favoriteCategoryId: foreignFolder,
        addedTimestamp: 30,
      },
      { apiId: 'template', categoryIds: [templateCategoryId] },
      { apiId: 'british', categoryIds: [2] },
    ]);
    // Texts are stored under the local id, so the inserted files are read back first. Each text
    // contains "Catalogue" plus the server id, which the search cases rely on.
    const files = await repository().getAllFiles();
    for (const file of files) await repository().insertPDFText(file.id, `Catalogue ${file.apiId}`);
  });

  it("lists favorites of the country's folders newest first, never those without folder", async () => {
    // By time alone 99 and 30 would lead, but -1 is no folder's id and the other folder belongs to
    // en-GB, which leaves 20 before 10.
    expect(apiIds(await repository().getLastFavoriteFiles())).toEqual([
      'in-folder-new',
      'in-folder-old',
    ]);
    expect(apiIds(await repository().getAllRootFavoriteFiles())).toEqual(['no-folder-newest']);
    // Not sorted newest first like the list above: the file with timestamp 10 precedes the one
    // with 20.
    expect(apiIds(await repository().getAllFilesFromFavoriteCategory(folder))).toEqual([
      'in-folder-old',
      'in-folder-new',
    ]);
  });

  // The library search goes by media category, so 'in-folder-new' in British category 2 is missing
  // there, yet it counts among the favorites, where only the folder matters. `t.mpl` finds
  // 'template' because the dot stands for any character, and a lone `(`, invalid as a regular
  // expression, gives no hits instead of an error.
  it.each<[string, string[], string[]]>([
    [
      'CATALOGUE',
      ['in-folder-old', 'no-folder-newest', 'template'],
      ['in-folder-old', 'in-folder-new'],
    ],
    ['newest', ['no-folder-newest'], []],
    ['t.mpl', ['template'], []],
    ['(', [], []],
  ])(
    'the search for %j finds %j in the library and %j among the favorites',
    async (query, inLibrary, inFavorites) => {
      expect(apiIds(await repository().getFilesWithText(query))).toEqual(inLibrary);
      expect(apiIds(await repository().getFavoriteFilesWithText(query))).toEqual(inFavorites);
    },
  );

  it('writes files back by key and says whether a row changed', async () => {
    const [first, second] = await repository().getAllFiles();
    expect(
      await repository().updateFile(first!.clone({ favoriteCategoryId: 0, addedTimestamp: 5 })),
    ).toBe(true);
    await repository().updateFiles([
      second!.clone({ filePath: 'b.pdf', downloaded: new Date(2024, 0, 1) }),
    ]);
    const [updatedFirst, updatedSecond] = await repository().getAllFiles();
    expect([updatedFirst?.favoriteCategoryId, updatedFirst?.addedTimestamp]).toEqual([0, 5]);
    expect(
      updatedSecond?.equals(second!.clone({ filePath: 'b.pdf', downloaded: new Date(2024, 0, 1) })),
    ).toBe(true);
    // The copy keeps its local id after the row is removed, so the update finds no row to change
    // and reports false.
    const gone = first!.clone();
    await demo.library.database.fileDao.removeAll([gone.id]);
    expect(await repository().updateFile(gone)).toBe(false);
  });
});

describe('shareFiles', () => {
  it('gives the link the server made for the ids', async () => {
    const result = await repository().shareFiles([1001, 1002]);
    expect(result.isFailure).toBe(false);
    expect(result.isFailure ? '' : result.value).toMatch(/^\//);
    expect(demo.servers.requests.list().at(-1)?.detail).toBe('{"fileIds":[1001,1002]}');
  });

  it('fails with otherFailure when the server answers 500', async () => {
    demo.servers.faults.set('compress', { kind: 'status', status: 500 });
    expect(await repository().shareFiles([1001])).toEqual(failure(ApiFailure.otherFailure));
  });

  it('offline gives noInternetConnection and sends nothing', async () => {
    // Needs a context of its own because the shared one is online; both use the same demo servers,
    // so their log can show that nothing was sent.
    const offline = await openLibraryTestContext({
      flavour: new TestFlavour(demo.servers),
      online: false,
    });
    try {
      // Cleared after opening, so that only requests from here on can count.
      demo.servers.requests.clear();
      expect(await offline.fileRepository.shareFiles([1001])).toEqual(
        failure(ApiFailure.noInternetConnection),
      );
      expect(
        demo.servers.requests.list().filter((request) => request.endpoint === 'compress'),
      ).toEqual([]);
    } finally {
      await offline.close();
    }
  });
});

describe('getFileText', () => {
  it('passes the text the server serves', async () => {
    // Needs a file with both a text and a URL, since the assertions below use both without a
    // check.
    const withText = [...demo.servers.library.files.values()].find(
      (file) => file.text && file.record.fileTextUrl,
    );
    expect(
      await demo.library.categoryRepository.getFileText(withText!.record.fileTextUrl!),
    ).toEqual(success(withText!.text));
  });
});

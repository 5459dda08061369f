/*
 * Pins the behaviour of `Category`: grouping template files into pseudo subcategories, walking the
 * tree, cloning, comparing and choosing a title. Two builders supply records with fixed defaults,
 * and each case overrides just the fields it is about. The categories under test are built in
 * memory; the title case alone awaits something, the loading of a small text table. Several
 * expectations depend on order or on object identity, so the choice between `toBe` and `toEqual`
 * matters here.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../translation/app_localizations';
import { Locale } from '../translation/locale';
import { noLocalizationContext } from '../translation/localization_context';
import { tableBundle } from '../../test/support/memory_asset_bundle';
import { Translation } from '../translation/translation';
import { Category } from './category';
import { File, type FileFields } from './file';
import { pseudoSubcategoryId, pseudoSubcategoryIdBase } from './pseudo_subcategory_id';
import { templateCategoryId } from './template_category_id';
import { Type } from './type';

/**
 * By default the record has no subcategory, file path or download time, so a case must add these
 * to count as grouped or downloaded. `extra` is spread last and therefore wins over the defaults.
 */
function file(id: number, extra: Partial<FileFields> = {}): File {
  return new File({
    id,
    apiId: String(100 + id),
    favoriteCategoryId: 0,
    categoryIds: [templateCategoryId],
    name: `file ${id}`,
    subtitle: '',
    downloadUrl: `/media/${id}.pdf`,
    type: Type.MEDIA_TYPE_PDF,
    addedTimestamp: 0,
    ...extra,
  });
}

/**
 * The `apiId` is the code of the name's first character, so "A" gives 65 and two categories of the
 * same name share it. `extra` comes last, and a key given there as undefined still reaches the
 * constructor as a present key.
 */
function category(
  name: string,
  children: Category[] = [],
  extra: Partial<Category> = {},
): Category {
  return new Category({
    apiId: name.charCodeAt(0),
    isFavorite: false,
    name,
    categories: children,
    countryCode: 'de-DE',
    createdTimestamp: 1,
    ...extra,
  });
}

describe('Category.template', () => {
  it('keeps files without subcategory and makes one pseudo subcategory per distinct text in order', () => {
    const a1 = file(1, { subcategory: 'A' });
    const own = file(2);
    const b = file(3, { subcategory: 'Packing_Templates' });
    const a2 = file(4, { subcategory: 'A' });
    // The two "A" files are deliberately separated by others: the group takes the place of its
    // first file, and the later one joins it instead of opening a second group.
    const template = Category.template([a1, own, b, a2]);

    expect(template.apiId).toBe(templateCategoryId);
    expect(template.id).toBeUndefined();
    expect(template.parentCategory).toBeUndefined();
    expect(template.name).toBe('');
    expect(template.files).toEqual([own]);
    expect(template.categories.map((c) => [c.name, c.files])).toEqual([
      ['A', [a1, a2]],
      ['Packing Templates', [b]],
    ]);
    for (const [sub, text] of [
      [template.categories[0], 'A'],
      [template.categories[1], 'Packing_Templates'],
    ] as const) {
      // The id is derived from the raw text with its underscore, not from the displayed name, so
      // changing how a name is shown leaves the id as it was.
      expect(sub?.id).toBe(pseudoSubcategoryId(text));
      expect(sub?.apiId).toBe(sub?.id);
      expect(sub).toMatchObject({
        parentCategory: templateCategoryId,
        countryCode: '',
        createdTimestamp: 0,
        isFavorite: false,
        orderNumber: 0,
        categories: [],
      });
    }
  });

  it('is the bare template category without files', () => {
    const template = Category.template([]);
    expect([template.files, template.categories, template.orderNumber]).toEqual([[], [], 0]);
  });
});

describe('pseudoSubcategoryId', () => {
  // Stored in the user's selection: these numbers must never change.
  it.each([
    ['', pseudoSubcategoryIdBase + 0x811c9dc5],
    ['a', pseudoSubcategoryIdBase + 0xe40c292c],
    ['foobar', pseudoSubcategoryIdBase + 0xbf9cf968],
    ['Packing_Templates', pseudoSubcategoryId('Packing_Templates')],
  ])('%j hashes to a fixed number above every server id', (text, expected) => {
    expect(pseudoSubcategoryId(text)).toBe(expected);
    expect(pseudoSubcategoryId(text)).toBeGreaterThan(templateCategoryId);
    // Above 2^53 − 1 neighbouring integers can round to the same double, and two different ids
    // could then compare as equal.
    expect(Number.isSafeInteger(pseudoSubcategoryId(text))).toBe(true);
  });

  it('hashes the UTF-8 bytes, so non-ASCII names differ from look-alikes', () => {
    // In UTF-8 "Ä" takes two bytes and "A" one, so the hashed input differs from its first byte
    // on.
    expect(pseudoSubcategoryId('Ärzte')).not.toBe(pseudoSubcategoryId('Arzte'));
  });
});

describe('Category operations', () => {
  it.each([
    ['Packing_Templates', 'Packing Templates'],
    ['Handling_Recommendations', 'Handling Recommendations'],
    ['packing_templates', 'packing_templates'],
    ['Other_Name', 'Other_Name'],
  ])('getSubcategoryName(%j) is %j', (text, expected) => {
    // Underscores are not replaced in general: the match is case-sensitive, and a text that is not
    // recognised comes back unchanged.
    expect(Category.getSubcategoryName(text)).toBe(expected);
  });

  it('flattens a subtree level first, then each child subtree in turn', () => {
    const tree = category('A', [
      category('B', [category('D', [category('G')]), category('E')]),
      category('C', [category('F')]),
    ]);
    // B and C come first as direct children, then everything below B (D, E, G), and then F from
    // below C. A plain breadth-first walk would put F before G, so this order tells the two apart.
    expect(tree.getAllSubCategories().map((c) => c.name)).toEqual(['B', 'C', 'D', 'E', 'G', 'F']);
  });

  it('lists only its own files that have both a path and a download time', () => {
    const done = file(1, { filePath: 'a.pdf', downloaded: new Date(5) });
    const noTime = file(2, { filePath: 'b.pdf' });
    const noPath = file(3, { downloaded: new Date(5) });
    const child = category('B', [], {
      files: [file(4, { filePath: 'c.pdf', downloaded: new Date(5) })],
    });
    // File 4 has both a path and a time but belongs to the child, so it must not appear; files 2
    // and 3 each lack one of the two.
    expect(category('A', [child], { files: [noTime, done, noPath] }).getDownloadedFiles()).toEqual([
      done,
    ]);
  });

  it('clone shares the lists it is not given and replaces those it is', () => {
    const original = category('A', [category('B')], { files: [file(1)] });
    const shared = Category.clone(original);
    // `toBe` checks identity: both categories hold the same array, so changing it in place through
    // one would show in the other.
    expect(shared.files).toBe(original.files);
    expect(shared.categories).toBe(original.categories);
    const replaced = Category.clone(original, { files: [], categories: [] });
    expect([replaced.files, replaced.categories, replaced.name]).toEqual([[], [], 'A']);
    expect(original.files).toHaveLength(1);
  });

  it('compares by value without id and creation time, lists element by element', () => {
    const a = category('A', [category('B')], { id: 1, createdTimestamp: 1, files: [file(1)] });
    const b = category('A', [category('B')], {
      id: 2,
      createdTimestamp: 2,
      files: [new File({ ...file(1), id: 9 })],
    });
    // The two trees are separate objects, and even the nested file differs in its id, so neither
    // identity nor a comparison of ids could make this true.
    expect(a.equals(b)).toBe(true);
    expect(a.equals(Category.clone(b, { categories: [category('X')] }))).toBe(false);
    expect(a.equals(Category.clone(b, { files: [file(1, { name: 'other' })] }))).toBe(false);
    // Here the files and children match; an absent order number against the default 0 is what
    // makes them unequal.
    expect(
      a.equals(category('A', [category('B')], { files: [file(1)], orderNumber: undefined })),
    ).toBe(false);
  });

  it('keeps an explicitly absent order number absent and defaults a missing one to 0', () => {
    expect(category('A').orderNumber).toBe(0);
    expect(category('A', [], { orderNumber: undefined }).orderNumber).toBeUndefined();
  });
});

describe('Category.getTitle', () => {
  it('is the localized title for the template category and the name for every other', async () => {
    const translation = new Translation();
    const localizations = new AppLocalizations(
      new Locale('en'),
      tableBundle('en', { template_category_title: 'Templates' }),
    );
    await localizations.load();
    const context = { localizations };
    expect(Category.template([]).getTitle(translation, context)).toBe('Templates');
    expect(Category.template([]).getTitle(translation, noLocalizationContext)).toBe('');
    // Being a favorite or having a negative `apiId` does not lead to a localized title.
    expect(category('Folder', [], { isFavorite: true, apiId: -1 }).getTitle(translation, context)).toBe(
      'Folder',
    );
    // An empty name gives an `apiId` of NaN, which equals no number, so this category cannot be
    // taken for the template one although both names are empty.
    expect(category('', []).getTitle(translation, context)).toBe('');
  });
});

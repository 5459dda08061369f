/*
 * Holds the fast readers to the schemas they stand in for. Each input goes through both: where the
 * schema accepts it, the reader must give the same members in the same order, and where the schema
 * refuses it, the reader must give null. That null is what sends `parseWireRecord` on to the
 * schema, which then words the error.
 */
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { generateLibrary } from '../../../server/library/generate_library';
import { apiFileListFromJson, apiFileSchema } from './api_file';
import { categoryResponseFromJson, categoryResponseSchema } from './category_response';

const addresses = { mediaApiAddress: 'http://127.0.0.1:1', webSiteAddress: 'http://127.0.0.1:2' };
const fileListSchema = z.array(apiFileSchema);

/** What the schema gives, in the form the fast reader must give it: same members in the same order. */
const shapeOf = (value: unknown) =>
  JSON.stringify(value, (_key, member: unknown) => member ?? '<absent>');
/**
 * Turns objects into ordered [key, value] pairs at every depth, since `toEqual` alone would
 * overlook member order and undefined members. { id: 7, subtitle: undefined } becomes [['id', 7],
 * ['subtitle', undefined]], which differs from [['id', 7]].
 */
const keysOf = (value: unknown): unknown =>
  Array.isArray(value)
    ? value.map(keysOf)
    : value && typeof value === 'object'
      ? Object.entries(value).map(([key, member]) => [key, keysOf(member)])
      : value;

describe('the fast readers of the library answers', () => {
  it('read the large demo library exactly as the schemas do', () => {
    const library = generateLibrary('large', addresses);
    // The round trip through JSON leaves what a parsed body would hold, so keys with undefined
    // vanish. Were there no 'de-DE' entry, `categories` would vanish too and the schema's `parse`
    // below would throw, so the test cannot pass by comparing two failures.
    const response = JSON.parse(JSON.stringify({ categories: library.categories.get('de-DE') }));
    const template = JSON.parse(JSON.stringify(library.templateMedia));
    expect(keysOf(categoryResponseFromJson(response))).toEqual(
      keysOf(categoryResponseSchema.parse(response)),
    );
    expect(keysOf(apiFileListFromJson(template))).toEqual(keysOf(fileListSchema.parse(template)));
  });

  const file = { id: 7, name: 'Sheet', type: 'MEDIA_TYPE_PDF', fileUrl: '/f/7' };
  const category = { id: 3, name: 'Knee', subCategories: [], files: [file] };
  it.each([
    [
      'nulls, absent members and unknown members',
      { ...file, subtitle: null, parent: [1, 2], extra: 1, filename: undefined },
    ],
    [
      'every optional member',
      {
        ...file,
        filename: 'a.pdf',
        subtitle: 's',
        parent: [],
        thumbnailUrl: '/t',
        fileTextUrl: '/x',
        subcategory: 'Sub',
      },
    ],
    ['an id that is no integer', { ...file, id: 1.5 }],
    ['an id beyond the safe integers', { ...file, id: 2 ** 53 }],
    ['a text id', { ...file, id: '7' }],
    ['a missing name', { id: 7, type: 'MEDIA_TYPE_PDF', fileUrl: '/f/7' }],
    ['a parent list with a text', { ...file, parent: [1, '2'] }],
    ['a subtitle that is a number', { ...file, subtitle: 5 }],
    ['no object', 'file'],
  ])('read a file with %s as the schema does, or leave it to the schema', (_case, input) => {
    const expected = fileListSchema.safeParse([input]);
    const read = apiFileListFromJson([input]);
    // A null from the reader fails here when the schema accepts the input, so being too strict
    // counts as an error as well. In the first row `subtitle: null` must come out as '<absent>' on
    // both sides and `extra` must be gone.
    if (expected.success) expect(shapeOf(read)).toBe(shapeOf(expected.data));
    else expect(read).toBeNull();
  });

  it.each([
    [
      'a nested subtree',
      {
        categories: [
          {
            ...category,
            parent: null,
            orderId: 2,
            subCategories: [{ ...category, id: 4, parent: 3 }],
          },
        ],
      },
    ],
    [
      'a bad file deep down',
      {
        categories: [
          { ...category, subCategories: [{ ...category, files: [{ ...file, fileUrl: null }] }] },
        ],
      },
    ],
    ['subcategories missing', { categories: [{ id: 3, name: 'Knee', files: [] }] }],
    ['an order id that is a text', { categories: [{ ...category, orderId: '1' }] }],
    ['no list of categories', { categories: null }],
    ['an array instead of the answer', [category]],
  ])(
    'read a category answer with %s as the schema does, or leave it to the schema',
    (_case, input) => {
      const expected = categoryResponseSchema.safeParse(input);
      const read = categoryResponseFromJson(input);
      // One bad value voids the whole answer: the null `fileUrl` two categories down must give
      // null, not a tree lacking that file.
      if (expected.success) expect(shapeOf(read)).toBe(shapeOf(expected.data));
      else expect(read).toBeNull();
    },
  );
});

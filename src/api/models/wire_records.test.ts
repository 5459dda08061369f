/*
 * Feeds JSON through `parseWireRecord` with the schemas alone, passing no fast reader, so what is
 * checked here is the schemas and the wording of `WireFormatError`. Small builders make valid
 * files and categories that each row then bends in one respect. The last group compares records
 * with `wireRecordsEqual`, mostly on trees that were read by the schema first, so that null
 * members have already become undefined.
 */
import { z } from 'zod';
import { describe, expect, it } from 'vitest';
import { apiFileSchema } from './api_file';
import { apiNewsSchema } from './api_news';
import { authResponseSchema } from './auth_response';
import { categoryResponseSchema } from './category_response';
import { countryCodeDataResponseSchema } from './country_code_data_response';
import { parseWireRecord, WireFormatError } from './wire_format';
import { wireRecordsEqual } from './wire_records_equal';

/**
 * `extra` is spread last and so replaces a default. The default `parent` of [1, 2] matters to the
 * equality tests below, where a plain `file()` carries that list.
 */
const file = (extra: Record<string, unknown> = {}) => ({
  id: 7,
  name: 'Brochure',
  type: 'MEDIA_TYPE_PDF',
  parent: [1, 2],
  fileUrl: '/files/7',
  ...extra,
});
/**
 * Holds just the required members. Spreading can replace a key but not remove it, so the rows
 * about a missing `files` or `subCategories` write the category out by hand.
 */
const category = (extra: Record<string, unknown> = {}) => ({
  id: 1,
  name: 'Root',
  subCategories: [],
  files: [],
  ...extra,
});
const categories = (...items: unknown[]) => ({ categories: items });

describe('reading wire records', () => {
  it.each([
    ['an empty category list', categories(), { categories: [] }],
    [
      'a nested tree with files, optional keys null or missing',
      categories(
        category({
          orderId: null,
          subCategories: [
            category({ id: 2, parent: 1, subCategories: [category({ id: 3, parent: 2 })] }),
          ],
          files: [file({ subtitle: null, parent: null, thumbnailUrl: '/t/7' })],
        }),
      ),
      {
        categories: [
          {
            id: 1,
            name: 'Root',
            orderId: undefined,
            subCategories: [
              {
                id: 2,
                name: 'Root',
                parent: 1,
                files: [],
                subCategories: [{ id: 3, name: 'Root', parent: 2, subCategories: [], files: [] }],
              },
            ],
            files: [
              {
                id: 7,
                name: 'Brochure',
                type: 'MEDIA_TYPE_PDF',
                fileUrl: '/files/7',
                thumbnailUrl: '/t/7',
                subtitle: undefined,
                parent: undefined,
              },
            ],
          },
        ],
      },
    ],
    [
      'a media type the app does not know, kept as sent; unknown keys dropped',
      categories(category({ files: [file({ type: 'MEDIA_TYPE_AUDIO', extra: 1 })] })),
      { categories: [category({ files: [file({ type: 'MEDIA_TYPE_AUDIO' })] })] },
    ],
  ])('reads %s', (_case, json, expected) => {
    // `toStrictEqual` tells a key holding undefined from a missing one: `orderId: null` must read
    // as `orderId: undefined`, while the inner categories, sent without `orderId`, must not gain
    // the key.
    expect(parseWireRecord(categoryResponseSchema, json, 'CategoryResponse')).toStrictEqual(
      expected,
    );
  });

  it.each([
    [
      'a category without "subCategories"',
      categories({ id: 1, name: 'A', files: [] }),
      'categories[0].subCategories',
    ],
    [
      'a category without "files"',
      categories({ id: 1, name: 'A', subCategories: [] }),
      'categories[0].files',
    ],
    [
      'a deep category without "files"',
      categories(category({ subCategories: [{ id: 2, name: 'B', subCategories: [] }] })),
      'categories[0].subCategories[0].files',
    ],
    ['a null category', categories(category(), null), 'categories[1]'],
    ['a null file', categories(category({ files: [null] })), 'categories[0].files[0]'],
    [
      'a "parent" list holding a text',
      categories(category({ files: [file({ parent: [1, '2'] })] })),
      'categories[0].files[0].parent[1]',
    ],
    [
      'a "parent" list holding null',
      categories(category({ files: [file({ parent: [null] })] })),
      'categories[0].files[0].parent[0]',
    ],
    ['a fractional id', categories(category({ id: 1.5 })), 'categories[0].id'],
    ['a text id', categories(category({ id: '1' })), 'categories[0].id'],
    ['a missing "categories"', {}, 'categories'],
    [
      'an optional key of the wrong type',
      categories(category({ orderId: 'first' })),
      'categories[0].orderId',
    ],
  ])('refuses %s, naming where', (_case, json, path) => {
    // Brackets and dots in the path are escaped, as an unescaped [0] would be a character class
    // matching a bare 0. 'categories[0].id' turns into 'categories\[0\]\.id'. The leading ^ and
    // the closing colon make the match cover the full path of the first issue, so a message that
    // stops at a parent key fails.
    expect(() => parseWireRecord(categoryResponseSchema, json, 'CategoryResponse')).toThrow(
      new RegExp(`^CategoryResponse cannot be read: ${path.replace(/[[\].]/g, '\\$&')}: `),
    );
  });

  it.each([
    ['news whose id is a number', z.array(apiNewsSchema), [{ id: 1, createdAt: '1700000000' }]],
    [
      'news whose createdAt is a number',
      z.array(apiNewsSchema),
      [{ id: '1', createdAt: 1700000000 }],
    ],
    [
      'a country code without "countryCode"',
      z.array(countryCodeDataResponseSchema),
      [{ name: 'Austria' }],
    ],
    ['a file without "fileUrl"', apiFileSchema, { id: 1, name: 'x', type: 'MEDIA_TYPE_PDF' }],
    ['an answer without "response"', authResponseSchema, { authenticated: true }],
    [
      'a user whose first name is a number',
      authResponseSchema,
      { response: { user: { first_name: 3 } } },
    ],
    [
      'an "authenticated" given as text',
      authResponseSchema,
      { response: { authenticated: 'true' } },
    ],
  ])('refuses %s', (_case, schema: z.ZodType, json) => {
    // Just the error class is checked, because the rows use different schemas; the wording is
    // covered by the test above.
    expect(() => parseWireRecord(schema, json, 'record')).toThrow(WireFormatError);
  });

  it('reads the authentication answer with the person data renamed', () => {
    const read = (json: unknown) => parseWireRecord(authResponseSchema, json, 'AuthResponse');
    // No `user` key was sent, so none may appear, not even one holding undefined.
    expect(read({ response: { authenticated: false } })).toStrictEqual({
      response: { authenticated: false },
    });
    // `absentable` lets null through before the renaming transform runs, so the transform never
    // reads `first_name` from null.
    expect(read({ response: { authenticated: true, user: null } }).response.user).toBeUndefined();
    expect(
      read({
        response: {
          authenticated: true,
          user: { gender: 'f', first_name: 'Eva', last_name: 'Berg' },
        },
      }),
    ).toStrictEqual({
      response: { authenticated: true, user: { gender: 'f', firstName: 'Eva', lastName: 'Berg' } },
    });
  });

  it('reads news and country codes with absent optional keys', () => {
    // The null `title` stays as a key holding undefined, whereas `text`, `imageUrl` and `url`,
    // which were not sent, stay missing.
    expect(
      parseWireRecord(
        z.array(apiNewsSchema),
        [{ id: 'n1', createdAt: '1700000000', title: null }],
        'news',
      ),
    ).toStrictEqual([{ id: 'n1', createdAt: '1700000000', title: undefined }]);
    expect(
      parseWireRecord(
        countryCodeDataResponseSchema,
        { name: 'Austria', countryCode: 'de-AT' },
        'code',
      ),
    ).toStrictEqual({ name: 'Austria', countryCode: 'de-AT' });
  });
});

describe('wireRecordsEqual', () => {
  // A comparison that called itself for each level could exhaust the call stack at such depth; the
  // list of pending pairs grows on the heap instead.
  it('compares records nested 8,000 deep', () => {
    // Builds from the inside out: the record named `bottom` is wrapped 8,000 times in records
    // named 'x'. The two chains compared last therefore differ solely in the innermost name, and
    // the answer false requires walking all the way down.
    const chain = (bottom: string) => {
      let record: { name: string; subCategories: unknown[] } = { name: bottom, subCategories: [] };
      for (let level = 0; level < 8_000; level += 1) record = { name: 'x', subCategories: [record] };
      return record;
    };
    expect(wireRecordsEqual(chain('a'), chain('a'))).toBe(true);
    expect(wireRecordsEqual(chain('a'), chain('b'))).toBe(false);
  });

  const read = (json: unknown) =>
    parseWireRecord(categoryResponseSchema, json, 'CategoryResponse').categories;

  it('compares whole trees by value, an optional null equal to a missing key', () => {
    // The null `parent` reads as undefined, as does the one in `withoutParent`, so neither counts
    // as a present key.
    const a = read(categories(category({ files: [file({ parent: null })] })));
    const b = read(categories(category({ files: [file()] })));
    const withoutParent = read(categories(category({ files: [file({ parent: undefined })] })));
    expect(wireRecordsEqual(a, withoutParent)).toBe(true);
    // The file in `a` has four present keys (id, name, type, fileUrl) and the one in `b` has five,
    // so the key counts already settle it.
    expect(wireRecordsEqual(a, b)).toBe(false);
    expect(
      wireRecordsEqual(read(categories(category({ files: [file({ parent: [1, 2] })] }))), b),
    ).toBe(true);
    // Lists are paired by index: 2 meets 1 at the first position, so the same ids in another order
    // are unequal.
    expect(
      wireRecordsEqual(read(categories(category({ files: [file({ parent: [2, 1] })] }))), b),
    ).toBe(false);
  });
});

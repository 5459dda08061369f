/*
 * Covers the conversions on both sides of the database: wire records become change records, and
 * stored rows become domain records that are written back. Malformed numbers, id lists and times
 * must throw, while an unknown media type falls back to the image type. Whole records are spread
 * into plain objects and compared with `toEqual`, which treats a key holding undefined like a
 * missing key but tells null apart from both. An expected null therefore has to be a real null in
 * the result.
 */
import { describe, expect, it } from 'vitest';
import type { ApiFile } from '../api/models/api_file';
import { DBCategory } from '../database/tables/db_category';
import { DBFile } from '../database/tables/db_file';
import { DBNews } from '../database/tables/db_news';
import { DBUser } from '../database/tables/db_user';
import { Category } from './category';
import { CountryCode } from './country_code';
import { File } from './file';
import { News } from './news';
import { Type } from './type';
import { User } from './user';
import {
  apiCategoryToDBCategory,
  apiFileToDBFile,
  apiNewsToDBNews,
  countryCodeResponseToDBCountryCode,
} from './wire_conversions';

/**
 * Leaves out `parent`, `subtitle` and the other optional fields, so a test sees the defaults
 * unless it spreads its own values over this record.
 */
const apiFile: ApiFile = { id: 42, name: 'Brochure', type: 'MEDIA_TYPE_PDF', fileUrl: '/f/42' };

describe('wire records to change records', () => {
  it.each<[string, Partial<ApiFile>, string]>([
    ['without parent: template media', {}, '9876556789;'],
    ['with an empty parent list: in no category', { parent: [] }, ''],
    ['in two categories', { parent: [3, 7] }, '3;7;'],
  ])('a file %s', (_, extra, categoryIds) => {
    // An absent `parent` and an empty one must stay distinct: the first puts the file in the
    // template category, the second in none.
    expect(apiFileToDBFile({ ...apiFile, ...extra }).categoryIds).toBe(categoryIds);
  });

  it('writes a file with an empty subtitle, no favorite and every server column', () => {
    // `id` and the local state (`downloaded`, `filePath`, `thumbnailPath`) stay undefined, whereas
    // server fields the record lacks become explicit nulls.
    expect({ ...apiFileToDBFile(apiFile) }).toEqual({
      id: undefined,
      apiId: '42',
      favoriteCategoryId: 0,
      categoryIds: '9876556789;',
      name: 'Brochure',
      subtitle: '',
      downloaded: undefined,
      downloadUrl: '/f/42',
      apiFileName: null,
      subcategory: null,
      filePath: undefined,
      thumbnailPath: undefined,
      thumbnailDownloadUrl: null,
      fileTextUrl: null,
      type: 'MEDIA_TYPE_PDF',
      addedTimestamp: 0,
    });
    // The type text is stored as received, even one the app has no media type for; the fallback
    // happens only when the row is read by `File.fromDBFile`.
    const full = apiFileToDBFile({
      ...apiFile,
      type: 'MEDIA_TYPE_3D',
      subtitle: 's',
      filename: 'b.pdf',
      subcategory: 'Packing_Templates',
      thumbnailUrl: '/t/42',
      fileTextUrl: '/x/42',
    });
    expect(full).toMatchObject({
      type: 'MEDIA_TYPE_3D',
      subtitle: 's',
      apiFileName: 'b.pdf',
      subcategory: 'Packing_Templates',
      thumbnailDownloadUrl: '/t/42',
      fileTextUrl: '/x/42',
    });
  });

  it('writes a media category of the given country made now', () => {
    // Month 0 is January. The 678 milliseconds would expose a conversion that rounds the time to
    // whole seconds.
    const now = new Date(2024, 0, 2, 3, 4, 5, 678);
    const root = { id: 5, name: 'Root', subCategories: [], files: [] };
    // The one `now` feeds two columns: `createdTimestamp` as a millisecond number and `lastUpdate`
    // as the Date itself.
    expect({ ...apiCategoryToDBCategory(root, 'en-GB', now) }).toEqual({
      id: undefined,
      apiId: 5,
      parentCategory: null,
      createdTimestamp: now.getTime(),
      orderNumber: null,
      lastUpdate: now,
      isFavorite: false,
      name: 'Root',
      countryCode: 'en-GB',
    });
    // The server's `orderId` ends up in `orderNumber`; without it the column is null, not 0.
    expect(apiCategoryToDBCategory({ ...root, parent: 1, orderId: 3 }, 'en-GB', now)).toMatchObject(
      {
        parentCategory: 1,
        orderNumber: 3,
      },
    );
  });

  it.each([
    ['1700000000', 1700000000],
    ['0', 0],
  ])('reads the news time %j as %d', (createdAt, timestamp) => {
    // The number equals the decimal text with no change of unit, and "0" is a valid time, not a
    // missing one.
    expect(apiNewsToDBNews({ id: 'n1', createdAt }, 'de-DE')).toMatchObject({
      apiId: 'n1',
      title: '',
      newsText: '',
      timestamp,
      imageUrl: null,
      url: null,
      countryCode: 'de-DE',
    });
  });

  // `Number` would read '' as 0 and '1e3' as 1000, and `parseInt` would cut '12.5' to 12, so these
  // texts pin down the strict decimal reading.
  it.each(['', '12.5', '2024-01-01', '1e3'])('fails on the news time %j', (createdAt) => {
    expect(() => apiNewsToDBNews({ id: 'n1', createdAt }, 'de-DE')).toThrow(
      /not a decimal integer/,
    );
  });

  it('lets a country entry without translation use its name', () => {
    expect({
      ...countryCodeResponseToDBCountryCode({ name: 'Austria', countryCode: 'de-AT' }),
    }).toEqual({
      name: 'Austria',
      countryCode: 'de-AT',
      translation: 'Austria',
    });
    expect(
      countryCodeResponseToDBCountryCode({
        name: 'Austria',
        countryCode: 'de-AT',
        translation: 'Österreich',
      }).translation,
    ).toBe('Österreich');
  });
});

/**
 * The id list and the time are already in the form the encoders write, each id followed by ";" and
 * three fraction digits without a zone. The round trip below can only reproduce the row exactly
 * because of that.
 */
const fileRow = new DBFile({
  id: 7,
  apiId: '42',
  favoriteCategoryId: -1,
  categoryIds: '3;7;',
  name: 'Brochure',
  subtitle: '',
  downloaded: '2023-03-05T14:07:09.123',
  downloadUrl: '/f/42',
  type: 'MEDIA_TYPE_VIDEO',
  addedTimestamp: 99,
  filePath: '42.mp4',
});

describe('rows to domain records and back', () => {
  it('reads a file row and writes it back unchanged', () => {
    const file = File.fromDBFile(fileRow);
    expect(file.categoryIds).toEqual([3, 7]);
    expect(file.downloaded).toEqual(new Date(2023, 2, 5, 14, 7, 9, 123));
    expect(file.type).toBe(Type.MEDIA_TYPE_VIDEO);
    // -1, a favorite without folder, must survive the round trip too; turning it into 0 would make
    // the file no favorite.
    expect({ ...file.toDBFile() }).toEqual({ ...fileRow });
  });

  // Reading is lossy for unknown types: 'MEDIA_TYPE_3D' becomes the image type, and writing the
  // file back stores 'MEDIA_TYPE_IMAGE' instead of the original text.
  it.each([
    ['', Type.MEDIA_TYPE_IMAGE, 'MEDIA_TYPE_IMAGE'],
    ['MEDIA_TYPE_3D', Type.MEDIA_TYPE_IMAGE, 'MEDIA_TYPE_IMAGE'],
    ['MEDIA_TYPE_PDF', Type.MEDIA_TYPE_PDF, 'MEDIA_TYPE_PDF'],
  ])('reads the type text %j as %s and writes %j', (text, type, written) => {
    const file = File.fromDBFile(new DBFile({ ...fileRow, type: text }));
    expect([file.type, file.toDBFile().type]).toEqual([type, written]);
  });

  it.each([
    ['5;', [5]],
    ['', []],
    ['12;;7;', [12, 7]],
  ])('decodes the category ids %j', (categoryIds, expected) => {
    expect(File.fromDBFile(new DBFile({ ...fileRow, categoryIds })).categoryIds).toEqual(expected);
  });

  // The decoder collects ids in one array shared by all calls. After "1;2;3;4;" that array still
  // holds four ids, so "9;" must return a copy of the first slot only. The failing "5;6;x;" leaves
  // 5 and 6 behind, and the next call has to overwrite them from the start.
  it('gives every file a list of its own, also after a longer list and after a list that failed', () => {
    const read = (categoryIds: string) => File.fromDBFile(new DBFile({ ...fileRow, categoryIds })).categoryIds;
    const long = read('1;2;3;4;');
    const short = read('9;');
    expect(() => read('5;6;x;')).toThrow(/not a decimal integer/);
    // `long` is checked last, so it would show 8 in its first place if the results shared the
    // decoder's array.
    expect([long, short, read('8;')]).toEqual([[1, 2, 3, 4], [9], [8]]);
  });

  it.each([
    [{ categoryIds: '3;x;' }, /not a decimal integer/],
    [{ downloaded: 'yesterday' }, /not ISO 8601/],
  ])('fails on a row this app would not write: %j', (change, error) => {
    expect(() => File.fromDBFile(new DBFile({ ...fileRow, ...change }))).toThrow(error);
  });

  it('reads ISO download times with microseconds or a zone designator', () => {
    // Six fraction digits are cut to three, not rounded: .123456 becomes 123 ms.
    const withMicros = File.fromDBFile(
      new DBFile({ ...fileRow, downloaded: '2023-03-05T14:07:09.123456' }),
    );
    expect(withMicros.downloaded).toEqual(new Date(2023, 2, 5, 14, 7, 9, 123));
    // With "Z" the same clock time is read as UTC, so the expectation uses `Date.UTC` and holds in
    // every time zone of the test machine.
    const utc = File.fromDBFile(new DBFile({ ...fileRow, downloaded: '2023-03-05T14:07:09.123Z' }));
    expect(utc.downloaded?.getTime()).toBe(Date.UTC(2023, 2, 5, 14, 7, 9, 123));
  });

  it('reads a category row with empty lists and writes it without last update', () => {
    const row = new DBCategory({
      id: 3,
      apiId: 12,
      parentCategory: null,
      createdTimestamp: 5,
      orderNumber: null,
      lastUpdate: new Date(),
      isFavorite: false,
      name: 'Root',
      countryCode: 'de-DE',
    });
    // A null order number must arrive as undefined and not as the constructor's default 0, which
    // applies only when the key is left out.
    const category = Category.fromDBCategory(row);
    expect([
      category.files,
      category.categories,
      category.orderNumber,
      category.parentCategory,
    ]).toEqual([[], [], undefined, undefined]);
    expect({ ...category.toDBCategory() }).toEqual({ ...row, lastUpdate: undefined });
    const unsaved = new Category({
      isFavorite: true,
      apiId: -1,
      name: 'F',
      countryCode: 'de-DE',
      createdTimestamp: 1,
    });
    expect(unsaved.toDBCategory().id).toBeUndefined();
  });

  it('reads news as new, users and country codes field by field', () => {
    const news = News.fromDBNews(
      new DBNews({
        id: 1,
        apiId: 'n',
        title: 't',
        newsText: 'x',
        timestamp: null,
        countryCode: 'de-DE',
      }),
    );
    // A row carries no "new" mark: reading sets it, and `clone(false)` takes it away.
    expect([news.isNew, news.timestamp, news.clone(false).isNew]).toEqual([true, undefined, false]);
    const lastConnected = new Date(2024, 1, 1);
    const user = User.fromDBUser(
      new DBUser({ id: 2, firstName: 'A', name: 'B', email: 'a@b.c', lastConnected }),
    );
    expect({ ...user.toDBUser() }).toEqual({
      id: 2,
      firstName: 'A',
      name: 'B',
      email: 'a@b.c',
      lastConnected,
    });
    expect(new User({ firstName: '', name: '', email: 'x' }).toDBUser().id).toBeUndefined();
    // Without a translation the name fills both places, so 'N' appears twice.
    expect(
      CountryCode.fromDB(countryCodeResponseToDBCountryCode({ name: 'N', countryCode: 'c' })),
    ).toEqual(new CountryCode('N', 'c', 'N'));
  });
});

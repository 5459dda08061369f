import type { ApiCategory } from '../api/models/api_category';
import type { ApiFile } from '../api/models/api_file';
import type { ApiNews } from '../api/models/api_news';
import type { CountryCodeDataResponse } from '../api/models/country_code_data_response';
import { CategoryTableCompanion } from '../database/tables/category_table_companion';
import { DBCountryCode } from '../database/tables/db_country_code';
import { FileTableCompanion, type FileTableInsertValues } from '../database/tables/file_table_companion';
import { NewsTableCompanion } from '../database/tables/news_table_companion';
import { encodeCategoryIds } from './category_id_list';
import { templateCategoryId } from './template_category_id';

/** A media category row of the given country, made now; subcategories and files are not part of it. */
export function apiCategoryToDBCategory(
  category: ApiCategory,
  countryCode: string,
  now: Date = new Date(),
): CategoryTableCompanion {
  return CategoryTableCompanion.insert({
    apiId: category.id,
    name: category.name,
    parentCategory: category.parent ?? null,
    orderNumber: category.orderId ?? null,
    countryCode,
    isFavorite: false,
    lastUpdate: now,
    createdTimestamp: now.getTime(),
  });
}

/**
 * A new file row: no favorite, no download state. Without "parent" the file is template media;
 * every server-owned column is written, NULL where the server sent nothing.
 */
export function apiFileToDBFile(file: ApiFile): FileTableCompanion {
  return FileTableCompanion.insert(apiFileColumns(file, undefined, 0, 0));
}

/**
 * The server's columns of `file` over the stored row with key `id`, for an update by key: the
 * local columns (favorite placement, download state) are absent, so the row keeps them. A plain
 * record, made once per file of a merge, that only the update reads.
 */
export function apiFileToMergedFile(file: ApiFile, id: number, addedTimestamp: number): FileTableInsertValues {
  return apiFileColumns(file, id, undefined, addedTimestamp);
}

/** The columns the server owns, as a new row and a merge write them, with the given local ones. */
function apiFileColumns(
  file: ApiFile,
  id: number | undefined,
  favoriteCategoryId: number | undefined,
  addedTimestamp: number,
): FileTableInsertValues {
  return {
    id,
    apiId: String(file.id),
    favoriteCategoryId,
    categoryIds: encodeCategoryIds(file.parent ?? [templateCategoryId]),
    name: file.name,
    subtitle: file.subtitle ?? '',
    downloadUrl: file.fileUrl,
    apiFileName: file.filename ?? null,
    subcategory: file.subcategory ?? null,
    thumbnailDownloadUrl: file.thumbnailUrl ?? null,
    fileTextUrl: file.fileTextUrl ?? null,
    type: file.type,
    addedTimestamp,
  };
}

/** Fails when "createdAt" is not a decimal integer. */
export function apiNewsToDBNews(news: ApiNews, countryCode: string): NewsTableCompanion {
  return NewsTableCompanion.insert({
    apiId: news.id,
    title: news.title ?? '',
    newsText: news.text ?? '',
    timestamp: decimalInteger(news.createdAt, `news ${news.id} createdAt`),
    imageUrl: news.imageUrl ?? null,
    url: news.url ?? null,
    countryCode,
  });
}

/** The translation falls back to the name. */
export function countryCodeResponseToDBCountryCode(entry: CountryCodeDataResponse): DBCountryCode {
  return new DBCountryCode({
    name: entry.name,
    countryCode: entry.countryCode,
    translation: entry.translation ?? entry.name,
  });
}

function decimalInteger(text: string, what: string): number {
  const value = Number(text);
  if (!/^[+-]?\d+$/.test(text) || !Number.isSafeInteger(value)) {
    throw new Error(`${what}: "${text}" is not a decimal integer`);
  }
  return value;
}

import type { SqliteOpener } from '../../platform/sqlite/sqlite';
import type { SearchQuery } from './search_query';
import { searchTextStoreFileName } from './store_file_name';
import { TextRecordStore } from './text_record_store';

const patternCharacters = /[\\^$.|?*+()[\]{}]/;

/**
 * One search text per downloaded file, kept in its own store file "texts.db", and the search over
 * them. Texts and queries are lower-cased alike, so the search ignores case. A query is a
 * pattern with the platform's ordinary meaning; it runs on a linear-time engine, so no pattern
 * can stall the search, and a query that is no valid pattern is searched as plain text.
 */
export class SearchTextService {
  private _store: Promise<TextRecordStore> | null = null;

  constructor(private readonly _opener: SqliteOpener) {}

  /**
   * Opens "texts.db". Start-up need not wait for it before the first screen: an operation called
   * while the store is still opening waits for it, and fails with its error if it cannot be opened.
   */
  init(): Promise<void> {
    const opening = this._opener.open(searchTextStoreFileName).then((database) => TextRecordStore.open(database));
    this._store = opening;
    return opening.then(() => undefined);
  }

  async saveText(text: string, fileId: number): Promise<void> {
    if (!Number.isSafeInteger(fileId))
      throw new Error(`SearchTextService.saveText: file id ${fileId} is not an integer`);
    await (await this._opened()).replace(fileId, text.toLowerCase());
  }

  /** Local file ids of the matching records in record order; null for a record without an integer id. */
  async getFilesWithText(query: string): Promise<(number | null)[]> {
    const store = await this._opened();
    return store.findFileIds(await searchQueryFor(query.toLowerCase()));
  }

  private _opened(): Promise<TextRecordStore> {
    return this._store ?? Promise.reject(new Error('SearchTextService: init() has not been called'));
  }
}

/** Plain words need no pattern engine; the pattern tools load on the first query that does. */
async function searchQueryFor(lowerCaseQuery: string): Promise<SearchQuery> {
  if (!patternCharacters.test(lowerCaseQuery)) return { kind: 'literal', text: lowerCaseQuery };
  const { compileSearchQuery } = await import('./search_query');
  return compileSearchQuery(lowerCaseQuery);
}

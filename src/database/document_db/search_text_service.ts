import type { SqlExecutor, SqliteOpener } from '../../platform/sqlite/sqlite';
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
  private _database: SqlExecutor | null = null;
  private _store: TextRecordStore | null = null;

  constructor(private readonly _opener: SqliteOpener) {}

  async init(): Promise<void> {
    const database = await this._opener.open(searchTextStoreFileName);
    this._store = await TextRecordStore.open(database);
    this._database = database;
  }

  async saveText(text: string, fileId: number): Promise<void> {
    if (!Number.isSafeInteger(fileId))
      throw new Error(`SearchTextService.saveText: file id ${fileId} is not an integer`);
    await this._opened().replace(fileId, text.toLowerCase());
  }

  /** Local file ids of the matching records in record order; null for a record without an integer id. */
  async getFilesWithText(query: string): Promise<(number | null)[]> {
    const store = this._opened();
    return store.findFileIds(await searchQueryFor(query.toLowerCase()));
  }

  private _opened(): TextRecordStore {
    if (!this._store || !this._database)
      throw new Error('SearchTextService: init() has not completed');
    return this._store;
  }
}

/** Plain words need no pattern engine; the pattern tools load on the first query that does. */
async function searchQueryFor(lowerCaseQuery: string): Promise<SearchQuery> {
  if (!patternCharacters.test(lowerCaseQuery)) return { kind: 'literal', text: lowerCaseQuery };
  const { compileSearchQuery } = await import('./search_query');
  return compileSearchQuery(lowerCaseQuery);
}

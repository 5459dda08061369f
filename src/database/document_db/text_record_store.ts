import type { SqlExecutor } from '../../platform/sqlite/sqlite';
import type { SearchQuery } from './search_query';
import {
  asciiRunArgument,
  textContainsFunction,
  textContainsRunFunction,
} from '../../platform/sqlite/wasm_text_contains';

type PatternQuery = Extract<SearchQuery, { kind: 'pattern' }>;

type FileIdRow = { key: number; fileId: number | null; text: string };

interface Condition {
  sql: string;
  params: unknown[];
}

const fileIdColumn = "CASE WHEN typeof(file_id) = 'integer' THEN file_id END AS fileId";
// Texts fetched per round trip where the pattern runs outside the store (about 3 MB).
const scanPageSize = 64;
// A long needle is still selective with a sample of its trigrams; the exact test comes after.
const maxTrigrams = 64;

const schema = [
  'CREATE TABLE IF NOT EXISTS search_texts (key INTEGER PRIMARY KEY AUTOINCREMENT, file_id, text)',
  'CREATE INDEX IF NOT EXISTS search_texts_file_id ON search_texts (file_id)',
];

// Which texts contain every trigram of a needle; detail=none keeps it a few percent of the texts.
const trigramIndex = [
  `CREATE VIRTUAL TABLE search_text_trigrams USING fts5(text, content='search_texts', content_rowid='key',
     tokenize='trigram case_sensitive 1', detail=none)`,
  `CREATE TRIGGER search_texts_added AFTER INSERT ON search_texts BEGIN
     INSERT INTO search_text_trigrams (rowid, text) VALUES (new.key, new.text); END`,
  `CREATE TRIGGER search_texts_removed AFTER DELETE ON search_texts BEGIN
     INSERT INTO search_text_trigrams (search_text_trigrams, rowid, text) VALUES ('delete', old.key, old.text); END`,
  `CREATE TRIGGER search_texts_changed AFTER UPDATE ON search_texts BEGIN
     INSERT INTO search_text_trigrams (search_text_trigrams, rowid, text) VALUES ('delete', old.key, old.text);
     INSERT INTO search_text_trigrams (rowid, text) VALUES (new.key, new.text); END`,
  "INSERT INTO search_text_trigrams (search_text_trigrams) VALUES ('rebuild')",
];

/**
 * The texts containing `needle`. Where the connection offers text_contains (the storage worker's
 * byte-level search), it decides as GLOB would, in a fraction of the time; elsewhere GLOB, which
 * is about 40 % faster than instr in SQLite. GLOB ends its pattern at a NUL character, so such a
 * needle goes to instr.
 */
function containing(needle: string, hasTextContains: boolean): Condition {
  if (needle.includes('\u0000')) return { sql: 'instr(text, ?) > 0', params: [needle] };
  if (hasTextContains) return { sql: `${textContainsFunction}(?, text)`, params: [needle] };
  return { sql: 'text GLOB ?', params: [`*${needle.replace(/[*?[]/g, (special) => `[${special}]`)}*`] };
}

/** An FTS5 query for the rows holding every trigram of `texts`, or null when none has three characters. */
function trigramQuery(texts: readonly string[]): string | null {
  const trigrams = new Set<string>();
  for (const text of texts) {
    const characters = Array.from(text);
    for (let start = 0; start + 3 <= characters.length; start++) {
      const trigram = characters.slice(start, start + 3).join('');
      // FTS5 reads a NUL as the end of its query text; the exact test after the index still sees it.
      if (!trigram.includes('\u0000')) trigrams.add(trigram);
    }
  }
  if (!trigrams.size) return null;
  const all = [...trigrams];
  const step = Math.ceil(all.length / maxTrigrams);
  return all
    .filter((_, index) => index % step === 0)
    .map((trigram) => `"${trigram.replaceAll('"', '""')}"`)
    .join(' AND ');
}

/**
 * The record collection of the search text store. A record is {"fileId", "text"} under an
 * integer key assigned on insert (AUTOINCREMENT: never reused); its two members are kept in
 * columns of their own, so that a search reads the texts without decoding JSON. A trigram index
 * narrows a search to the texts that can match; every hit is then tested on the text itself.
 */
export class TextRecordStore {
  private constructor(
    private readonly _database: SqlExecutor,
    private readonly _hasTrigramIndex: boolean,
    private readonly _runsPatterns: boolean,
    private readonly _hasTextContains: boolean,
  ) {}

  static async open(database: SqlExecutor): Promise<TextRecordStore> {
    await database.batch(
      schema.map((sql) => ({ sql })),
      { transaction: true },
    );
    return new TextRecordStore(
      database,
      await ensureTrigramIndex(database),
      await hasPatternFunction(database),
      await answers(database, `SELECT ${textContainsFunction}('', '') AS found`),
    );
  }

  /** Deletes every record of `fileId`, then adds {fileId, text}, as one unit of work. */
  async replace(fileId: number, text: string): Promise<void> {
    await this._database.batch(
      [
        // Some drivers bind every number as a float; the id is stored as the integer it is.
        { sql: 'DELETE FROM search_texts WHERE file_id = CAST(? AS INTEGER)', params: [fileId] },
        {
          sql: 'INSERT INTO search_texts (file_id, text) VALUES (CAST(? AS INTEGER), ?)',
          params: [fileId, text],
        },
      ],
      { transaction: true },
    );
  }

  /** The "fileId" of every record whose text matches, in record order; null where it is no integer. */
  async findFileIds(query: SearchQuery): Promise<(number | null)[]> {
    const plainParts = query.kind === 'literal' ? [query.text] : query.requiredTexts;
    const longestPlainPart = plainParts[0] ?? '';
    const conditions = [this._candidates(plainParts), { sql: "typeof(text) = 'text'", params: [] }];
    if (query.kind === 'literal') {
      conditions.push(containing(query.text, this._hasTextContains));
    } else if (this._runsPatterns) {
      conditions.push(patternTest(query, longestPlainPart, this._hasTextContains));
    } else {
      conditions.push(containing(longestPlainPart, this._hasTextContains));
      return this._scanWithPattern(query, conditions);
    }
    const where = joined(conditions);
    const rows = await this._database.query<FileIdRow>(
      `SELECT ${fileIdColumn} FROM search_texts WHERE ${where.sql} ORDER BY key`,
      where.params,
    );
    return rows.map((row) => row.fileId);
  }

  private _candidates(plainParts: readonly string[]): Condition {
    const trigrams = this._hasTrigramIndex ? trigramQuery(plainParts) : null;
    if (trigrams === null) return { sql: '1', params: [] };
    return {
      sql: 'key IN (SELECT rowid FROM search_text_trigrams WHERE search_text_trigrams MATCH ?)',
      params: [trigrams],
    };
  }

  /** For stores that cannot call into JavaScript: the candidate texts come out page by page and are matched here. */
  private async _scanWithPattern(query: PatternQuery, conditions: Condition[]): Promise<(number | null)[]> {
    const matches = await patternMatcher(query);
    const where = joined(conditions);
    const fileIds: (number | null)[] = [];
    for (let after = Number.MIN_SAFE_INTEGER; ;) {
      const rows = await this._database.query<FileIdRow>(
        `SELECT key, ${fileIdColumn}, text FROM search_texts WHERE key > ? AND ${where.sql} ORDER BY key LIMIT ${scanPageSize}`,
        [after, ...where.params],
      );
      for (const row of rows) if (matches(row.text)) fileIds.push(row.fileId);
      if (rows.length < scanPageSize) return fileIds;
      after = rows[rows.length - 1]!.key;
    }
  }
}

/**
 * The pattern test in the store, cheapest step first, each only on the texts the one before
 * kept: the longest plain part every match holds, the run of ASCII classes every match holds (on
 * the bytes, where the connection can), the required piece on the JavaScript engine, then the
 * pattern itself (on the JavaScript engine where it runs in linear time there, on RE2
 * where it does not or where that engine gives up).
 */
function patternTest(query: PatternQuery, longestPlainPart: string, hasTextContains: boolean): Condition {
  const steps: Condition[] = [];
  if (longestPlainPart) steps.push(containing(longestPlainPart, hasTextContains));
  if (hasTextContains && query.requiredAsciiRun !== null)
    steps.push({
      sql: `${textContainsRunFunction}(?, text)`,
      params: [asciiRunArgument(query.requiredAsciiRun)],
    });
  if (query.requiredPiece !== null)
    steps.push({ sql: 'coalesce(js_match(?, text), 1)', params: [query.requiredPiece] });
  let test: Condition =
    query.js === null
      ? { sql: 're2_match(?, text)', params: [query.re2] }
      : { sql: 'coalesce(js_match(?, text), re2_match(?, text))', params: [query.js, query.re2] };
  for (const step of steps.reverse())
    test = { sql: `CASE WHEN ${step.sql} THEN ${test.sql} ELSE 0 END`, params: [...step.params, ...test.params] };
  return test;
}

/** The last two steps of `patternTest`, run here. */
async function patternMatcher(query: PatternQuery): Promise<(text: string) => boolean> {
  if (query.js !== null) {
    const pattern = new RegExp(query.js);
    return (text) => pattern.test(text);
  }
  const piece = query.requiredPiece === null ? null : new RegExp(query.requiredPiece);
  const { RE2JS } = await import('re2js');
  const pattern = RE2JS.compile(query.re2);
  return (text) => (piece === null || piece.test(text)) && pattern.test(text);
}

function joined(conditions: readonly Condition[]): Condition {
  return {
    sql: conditions.map((condition) => condition.sql).join(' AND '),
    params: conditions.flatMap((condition) => condition.params),
  };
}

/** Creates the trigram index (filled from the stored texts) unless it exists; false where SQLite has no FTS5 trigrams. */
async function ensureTrigramIndex(database: SqlExecutor): Promise<boolean> {
  const existing = await database.query(
    "SELECT name FROM sqlite_master WHERE name = 'search_text_trigrams'",
  );
  if (existing.length) return true;
  try {
    await database.batch(
      trigramIndex.map((sql) => ({ sql })),
      { transaction: true },
    );
    return true;
  } catch {
    return false;
  }
}

/** Whether the connection has the SQL functions of the app (native SQLite plugins do not). */
function hasPatternFunction(database: SqlExecutor): Promise<boolean> {
  return answers(database, "SELECT re2_match('', '') AND js_match('', '') AS matched");
}

/** Whether the connection runs `sql`: false where a function it calls is missing. */
async function answers(database: SqlExecutor, sql: string): Promise<boolean> {
  try {
    await database.query(sql);
    return true;
  } catch {
    return false;
  }
}

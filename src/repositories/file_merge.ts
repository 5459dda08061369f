import { FileTableCompanion } from '../database/tables/file_table_companion';

/** What the merge needs of a stored row. */
export interface StoredFileKey {
  readonly id: number;
  readonly apiId: string;
}

/** The writes that bring the stored file rows in line with the server's files. */
export interface FileMergePlan<Update = FileTableCompanion, Insert = FileTableCompanion> {
  /** Matched rows: server columns, `addedTimestamp` of the run; local columns are left as stored. */
  readonly updates: Update[];
  /** Server files without a stored row, unchanged: no favorite, no download state. */
  readonly inserts: Insert[];
  /** Local ids of the rows whose server id the server no longer lists. */
  readonly removedIds: number[];
}

/** How the merge reads an incoming record and what it makes of it. */
export interface FileMergeRecords<Incoming, Update, Insert> {
  /** The decimal text that a stored row's `apiId` must equal. */
  serverIdOf(record: Incoming): string;
  /** The write of the server's columns over the stored row with key `id`. */
  merged(record: Incoming, id: number, addedTimestamp: number): Update;
  /** The write of a record that no stored row matched. */
  inserted(record: Incoming): Insert;
}

function serverIdOf(record: FileTableCompanion): string {
  if (record.apiId === undefined)
    throw new Error('File merge: an incoming file record has no server id');
  return record.apiId;
}

const changeRecords: FileMergeRecords<FileTableCompanion, FileTableCompanion, FileTableCompanion> =
  { serverIdOf, merged: mergedRecord, inserted: (record) => record };

/** One item per key, the first occurrence, in list order. */
export function firstPerKey<Item>(items: readonly Item[], keyOf: (item: Item) => unknown): Item[] {
  const seen = new Set<unknown>();
  return items.filter((item) => {
    const key = keyOf(item);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** One record per server id, the first occurrence, in list order. */
export function firstPerServerId(incoming: readonly FileTableCompanion[]): FileTableCompanion[] {
  return firstPerKey(incoming, serverIdOf);
}

/** The merge of change records: matched rows get `mergedRecord`, the rest are inserted as they are. */
export function planFileMerge(
  reduced: readonly FileTableCompanion[],
  stored: readonly StoredFileKey[],
  now: () => number = Date.now,
): FileMergePlan {
  return planMerge(reduced, stored, changeRecords, now);
}

/**
 * Matches each incoming record (already one per server id) with the first not yet matched stored
 * row of the same server id; no other field is compared. Rows are indexed once, by position (a
 * chain per server id where rows share one), so the cost grows with rows plus records and no
 * per-row object is made. `now` is read once per matched file.
 */
export function planMerge<Incoming, Update, Insert>(
  reduced: readonly Incoming[],
  stored: readonly StoredFileKey[],
  records: FileMergeRecords<Incoming, Update, Insert>,
  now: () => number = Date.now,
): FileMergePlan<Update, Insert> {
  // Server id -> the group of rows holding it, named by the position of its first row.
  const groups = new Map<string, number>();
  // Per row: the next row of its group, or -1; per group: its next unmatched row, or -1.
  const nextInGroup = new Int32Array(stored.length);
  const unmatched = new Int32Array(stored.length);
  const groupOf = new Int32Array(stored.length);
  const listed = new Uint8Array(stored.length);
  for (let position = stored.length - 1; position >= 0; position--) {
    const apiId = stored[position]!.apiId;
    const later = groups.get(apiId);
    nextInGroup[position] = later ?? -1;
    groups.set(apiId, position);
  }
  for (let position = 0; position < stored.length; position++) {
    const group = groups.get(stored[position]!.apiId)!;
    groupOf[position] = group;
    if (group === position) unmatched[group] = position;
  }
  const updates: Update[] = [];
  const inserts: Insert[] = [];
  for (const record of reduced) {
    const group = groups.get(records.serverIdOf(record));
    if (group === undefined) {
      inserts.push(records.inserted(record));
      continue;
    }
    listed[group] = 1;
    const position = unmatched[group]!;
    if (position < 0) {
      inserts.push(records.inserted(record));
      continue;
    }
    unmatched[group] = nextInGroup[position]!;
    updates.push(records.merged(record, stored[position]!.id, now()));
  }
  const removedIds: number[] = [];
  for (let position = 0; position < stored.length; position++)
    if (!listed[groupOf[position]!]) removedIds.push(stored[position]!.id);
  return { updates, inserts, removedIds };
}

/**
 * The server's columns over the row with this key. The local columns (favorite placement and
 * download state) stay absent, so the update keeps them, even when a download finishes meanwhile.
 */
function mergedRecord(
  server: FileTableCompanion,
  id: number,
  addedTimestamp: number,
): FileTableCompanion {
  return new FileTableCompanion({
    id,
    apiId: server.apiId,
    categoryIds: server.categoryIds,
    name: server.name,
    subtitle: server.subtitle,
    downloadUrl: server.downloadUrl,
    apiFileName: server.apiFileName,
    subcategory: server.subcategory,
    thumbnailDownloadUrl: server.thumbnailDownloadUrl,
    fileTextUrl: server.fileTextUrl,
    type: server.type,
    addedTimestamp,
  });
}

import { FileTableCompanion } from '../database/tables/file_table_companion';

/** What the merge needs of a stored row. */
export interface StoredFileKey {
  readonly id: number;
  readonly apiId: string;
}

/** The writes that bring the stored file rows in line with the server's files. */
export interface FileMergePlan {
  /** Matched rows: server columns, `addedTimestamp` of the run; local columns are left as stored. */
  readonly updates: FileTableCompanion[];
  /** Server files without a stored row, unchanged: no favorite, no download state. */
  readonly inserts: FileTableCompanion[];
  /** Local ids of the rows whose server id the server no longer lists. */
  readonly removedIds: number[];
}

function serverIdOf(record: FileTableCompanion): string {
  if (record.apiId === undefined)
    throw new Error('File merge: an incoming file record has no server id');
  return record.apiId;
}

/** One record per server id, the first occurrence, in list order. */
export function firstPerServerId(incoming: readonly FileTableCompanion[]): FileTableCompanion[] {
  const seen = new Set<string>();
  return incoming.filter((record) => {
    const id = serverIdOf(record);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/**
 * Matches each incoming record (already one per server id) with the first not yet matched stored
 * row of the same server id; no other field is compared. Rows and records are indexed once, so
 * the cost grows with rows plus records. `now` is read once per matched file.
 */
export function planFileMerge(
  reduced: readonly FileTableCompanion[],
  stored: readonly StoredFileKey[],
  now: () => number = Date.now,
): FileMergePlan {
  // Most server ids have one row; a list only where rows share a server id.
  const unmatched = new Map<string, StoredFileKey | StoredFileKey[]>();
  for (const row of stored) {
    const present = unmatched.get(row.apiId);
    if (present === undefined) unmatched.set(row.apiId, row);
    else if (Array.isArray(present)) present.push(row);
    else unmatched.set(row.apiId, [present, row]);
  }
  const updates: FileTableCompanion[] = [];
  const inserts: FileTableCompanion[] = [];
  for (const record of reduced) {
    const id = serverIdOf(record);
    const present = unmatched.get(id);
    const row = Array.isArray(present) ? present.shift() : present;
    if (!Array.isArray(present) || present.length === 0) unmatched.delete(id);
    if (row === undefined) inserts.push(record);
    else updates.push(mergedRecord(record, row.id, now()));
  }
  const listed = new Set(reduced.map(serverIdOf));
  const removedIds = stored.filter((row) => !listed.has(row.apiId)).map((row) => row.id);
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

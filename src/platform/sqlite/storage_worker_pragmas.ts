/**
 * Pragmas every file of the storage worker runs first, chosen by bench/database_bench.ts. WAL with an
 * exclusive lock (it must come first: without it the next page load cannot open a WAL file on
 * opfs-sahpool) was the fastest durable mode. Each page write is a call of its own on the pool,
 * so 64 KiB pages write a batch in a sixteenth of the calls (page_size only takes effect on a new
 * file). A checkpoint every 128 pages keeps the WAL file near 8 MiB; savepoint journals stay in memory.
 */
export const storageWorkerPragmas: readonly string[] = [
  'PRAGMA locking_mode=EXCLUSIVE',
  'PRAGMA page_size=65536',
  'PRAGMA journal_mode=WAL',
  'PRAGMA temp_store=MEMORY',
  'PRAGMA wal_autocheckpoint=128',
];

/**
 * Pragmas every file connection runs first. PERSIST keeps the rollback journal file and only
 * zeroes its header at commit: on opfs-sahpool that saves creating and deleting a pool file per
 * transaction (measured in bench/database_bench.ts), and it stays durable.
 */
export const connectionPragmas: readonly string[] = ['PRAGMA journal_mode=PERSIST'];

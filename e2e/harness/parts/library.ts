import {
  measureLibraryWorkload,
  type LibraryWorkloadFigures,
  type LibraryWorkloadOptions,
} from '../../../bench/library_workload';
import { TestFlavour } from '../../../test/test_flavour';
import { Database } from '../../../src/database/dbs/database';
import { WebSqliteOpener } from '../../../src/platform/sqlite/web';
import { storageWorkerPragmas } from '../../../src/platform/sqlite/storage_worker_pragmas';
import { browserRawWriteLoop } from '../browser_raw_write_loop';
import { exposeToHarness } from '../expose';

export interface LibraryServers {
  webSiteAddress: string;
  mediaApiAddress: string;
  apiAccessToken: string;
}

export interface LibraryHarness {
  /** The library workload on the storage worker's database, against the given media API. */
  measure(
    servers: LibraryServers,
    options: LibraryWorkloadOptions,
  ): Promise<LibraryWorkloadFigures>;
}

exposeToHarness('library', {
  async measure(servers: LibraryServers, options: LibraryWorkloadOptions) {
    // Each call builds its own Database over a new opener instead of taking one from the service
    // container.
    return measureLibraryWorkload(
      new Database(new WebSqliteOpener()),
      new TestFlavour(servers),
      options,
      {
        rawWriteLoop: browserRawWriteLoop,
        pragmas: storageWorkerPragmas,
      },
    );
  },
} satisfies LibraryHarness);

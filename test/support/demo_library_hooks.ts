import { afterEach, beforeEach } from 'vitest';
import type { DemoServerOptions, DemoServers } from '../../server/demo_servers';
import { demoServersForTestFile } from '../demo_servers_for_test_file';
import { TestFlavour } from '../test_flavour';
import { openLibraryTestContext, type LibraryTestContext } from './library_test_context';

export interface DemoLibraryTest {
  readonly servers: DemoServers;
  readonly library: LibraryTestContext;
}

/**
 * Registers the hooks of a test file that works against the demo servers: the servers for the
 * whole file with the debug log silenced, and a fresh library over them for every test, with the
 * servers' faults and request log cleared after it.
 */
export function setUpDemoLibrary(options: DemoServerOptions = {}): DemoLibraryTest {
  const servers = demoServersForTestFile(options);
  let library: LibraryTestContext | undefined;
  beforeEach(async () => {
    library = await openLibraryTestContext({ flavour: new TestFlavour(servers()) });
  });
  afterEach(async () => {
    servers().faults.clear();
    servers().requests.clear();
    await library?.close();
    library = undefined;
  });
  return {
    get servers() {
      return servers();
    },
    get library() {
      if (!library) throw new Error('setUpDemoLibrary: the library is read outside a test');
      return library;
    },
  };
}

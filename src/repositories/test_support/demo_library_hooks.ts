import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startDemoServers, type DemoServers } from '../../../server/demo_servers';
import { TestFlavour } from '../../../test/test_flavour';
import { setDebugSink, type DebugSink } from '../../utils/debug_log';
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
export function setUpDemoLibrary(): DemoLibraryTest {
  let servers: DemoServers | undefined;
  let library: LibraryTestContext | undefined;
  let previousSink: DebugSink | null = null;
  beforeAll(async () => {
    previousSink = setDebugSink(null);
    servers = await startDemoServers();
  });
  afterAll(async () => {
    await servers?.close();
    setDebugSink(previousSink);
  });
  beforeEach(async () => {
    library = await openLibraryTestContext({ flavour: new TestFlavour(started()) });
  });
  afterEach(async () => {
    servers?.faults.clear();
    servers?.requests.clear();
    await library?.close();
    library = undefined;
  });
  const started = (): DemoServers => {
    if (!servers) throw new Error('setUpDemoLibrary: the demo servers are read before they started');
    return servers;
  };
  return {
    get servers() {
      return started();
    },
    get library() {
      if (!library) throw new Error('setUpDemoLibrary: the library is read outside a test');
      return library;
    },
  };
}

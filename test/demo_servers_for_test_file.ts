import { afterAll, beforeAll } from 'vitest';
import { startDemoServers, type DemoServerOptions, type DemoServers } from '../server/demo_servers';
import { setDebugSink, type DebugSink } from '../src/utils/debug_log';

/**
 * Registers the hooks of a test file that works against the demo servers: the servers run for
 * the whole file, with the debug log silenced. Returns the servers once they run.
 */
export function demoServersForTestFile(options: DemoServerOptions = {}): () => DemoServers {
  let servers: DemoServers | undefined;
  let previousSink: DebugSink | null = null;
  beforeAll(async () => {
    previousSink = setDebugSink(null);
    servers = await startDemoServers(options);
  });
  afterAll(async () => {
    await servers?.close();
    setDebugSink(previousSink);
  });
  return () => {
    if (!servers) throw new Error('demoServersForTestFile: the demo servers are read before they started');
    return servers;
  };
}

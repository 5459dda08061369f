// Starts the demo web site and media API: npx tsx server/main.ts --web-port 4301 --media-port 4302
// [--library large] [--app-origin http://127.0.0.1:4173 ...] [--host 127.0.0.1]
import { parseArgs } from 'node:util';
import { startDemoServers } from './demo_servers';

const { values } = parseArgs({
  options: {
    'web-port': { type: 'string', default: '0' },
    'media-port': { type: 'string', default: '0' },
    library: { type: 'string', default: 'demo' },
    'app-origin': { type: 'string', multiple: true },
    host: { type: 'string', default: '127.0.0.1' },
    'exit-with-stdin': { type: 'boolean', default: false },
  },
  strict: true,
});

function port(name: string, text: string): number {
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535)
    throw new Error(`--${name} must be a port number, not "${text}"`);
  return value;
}

const library = values.library;
if (library !== 'demo' && library !== 'large')
  throw new Error(`--library must be "demo" or "large", not "${library}"`);

const servers = await startDemoServers({
  host: values.host,
  webSitePort: port('web-port', values['web-port']),
  mediaApiPort: port('media-port', values['media-port']),
  library,
  ...(values['app-origin'] === undefined ? {} : { appOrigins: values['app-origin'] }),
});

// The one line the start scripts read; it carries the credentials they build the app with.
console.log(
  JSON.stringify({
    webSiteAddress: servers.webSiteAddress,
    mediaApiAddress: servers.mediaApiAddress,
    apiAccessToken: servers.apiAccessToken,
    account: servers.account,
    library,
  }),
);

let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  servers.close().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error('demo servers: closing failed', error);
      process.exit(1);
    },
  );
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
// A start script that dies without stopping us (killed by a time-out) closes our stdin.
if (values['exit-with-stdin']) {
  process.stdin.on('end', stop);
  process.stdin.resume();
}

// Starts the demo servers, builds the app against them and serves the build on loopback.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

const host = '127.0.0.1';

/** Starts server/main.ts and resolves with the JSON line it prints once both servers listen. */
export function startDemoServers({ webPort, mediaPort, appOrigin, library = 'demo' }) {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts', '--web-port', String(webPort), '--media-port', String(mediaPort), '--app-origin', appOrigin, '--library', library],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    child.on('exit', (code) => reject(new Error(`demo servers exited early with code ${code}`)));
    const lines = createInterface({ input: child.stdout });
    lines.on('line', (line) => {
      if (!line.startsWith('{')) return;
      try {
        resolve({ child, info: JSON.parse(line) });
      } catch (error) {
        reject(new Error(`demo servers printed an unreadable start line: ${line} (${error})`));
      }
    });
  });
}

/** The build settings that point the app at the given demo servers. */
export function demoBuildEnv(info) {
  return {
    VITE_WEB_SITE_ADDRESS: info.webSiteAddress,
    VITE_MEDIA_API_ADDRESS: info.mediaApiAddress,
    VITE_API_ACCESS_TOKEN: info.apiAccessToken,
    VITE_VIDEO_COLLECTION_MASTER_PIN: process.env.DEMO_MASTER_PIN ?? '4711',
    VITE_FORGOT_PASSWORD_CHECK: process.env.DEMO_FORGOT_PASSWORD_CHECK ?? '0123456789abcdef0123456789abcdef',
  };
}

function run(command, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} failed with code ${code}`))));
  });
}

export async function buildApp(env) {
  await run(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], env);
}

export function serveApp(port) {
  return spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--host', host, '--port', String(port), '--strictPort'], {
    stdio: 'inherit',
  });
}

/** Ends the children when this process is asked to stop. */
export function stopWithParent(children) {
  const stop = () => {
    for (const child of children) child.kill('SIGTERM');
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

/** Resolves once the address answers (the preview server is up), or fails after 60 s. */
export async function waitForHttp(address, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      await fetch(address);
      return;
    } catch (error) {
      if (Date.now() > deadline) throw new Error(`${address} did not answer within ${timeoutMs} ms: ${error}`);
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
}

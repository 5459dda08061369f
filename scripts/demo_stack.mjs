// Starts the demo servers, builds the app against them and serves the build on loopback.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { build, preview } from 'vite';

const host = '127.0.0.1';

/** Starts server/main.ts and resolves with the JSON line it prints once both servers listen. */
export function startDemoServers({ webPort, mediaPort, appOrigin, library = 'demo' }) {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts', '--web-port', String(webPort), '--media-port', String(mediaPort), '--app-origin', appOrigin, '--library', library, '--exit-with-stdin'],
    { stdio: ['pipe', 'pipe', 'inherit'] },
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

/** A production build with the given build settings (Vite reads VITE_* from the environment). */
export async function buildApp(env, outDir = undefined) {
  Object.assign(process.env, env);
  await build({ logLevel: 'warn', ...(outDir ? { build: { outDir, emptyOutDir: true } } : {}) });
}

/** Serves the build in this process, so it ends with it. */
export async function serveApp(port, outDir = undefined) {
  return preview({ preview: { host, port, strictPort: true }, ...(outDir ? { build: { outDir } } : {}) });
}

/** Ends the children when this process is asked to stop. */
export function stopWithParent(children) {
  const stop = () => {
    for (const child of children) child.kill('SIGTERM');
    process.exit(0);
  };
  for (const child of children) child.on('exit', () => process.exit(1));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}


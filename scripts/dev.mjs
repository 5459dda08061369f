// `npm run dev`: Vite's dev server with hot reload, against the demo servers with the demo library
// and account, on loopback. Ports: DEV_PORT (5173), DEMO_WEB_PORT (8101), DEMO_MEDIA_PORT (8102).
import { createServer } from 'vite';
import { demoBuildEnv, startDemoServers, stopWithParent } from './demo_stack.mjs';

const devPort = Number(process.env.DEV_PORT ?? 5173);
const appAddress = `http://127.0.0.1:${devPort}`;
const { child: servers, info } = await startDemoServers({
  webPort: Number(process.env.DEMO_WEB_PORT ?? 8101),
  mediaPort: Number(process.env.DEMO_MEDIA_PORT ?? 8102),
  appOrigin: appAddress,
});
Object.assign(process.env, demoBuildEnv(info));
const server = await createServer({ server: { host: '127.0.0.1', port: devPort, strictPort: true } });
await server.listen();
stopWithParent([servers]);
console.log(`
  The app (hot reload): ${appAddress}
  Demo web site:        ${info.webSiteAddress}
  Demo media API:       ${info.mediaApiAddress}
  Demo account:         ${info.account.email} / ${info.account.password}

  Press Ctrl+C to stop.
`);

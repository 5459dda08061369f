// `npm start`: the app against the demo servers with the demo library and account, on loopback.
import { buildApp, demoBuildEnv, serveApp, startDemoServers, stopWithParent } from './demo_stack.mjs';

const appPort = Number(process.env.APP_PORT ?? 8100);
const appAddress = `http://127.0.0.1:${appPort}`;
/**
 * The servers start before the build because the build environment is made from the info they
 * return. appOrigin and the port served below both come from appPort, so APP_PORT moves them
 * together.
 */
const { child: servers, info } = await startDemoServers({
  webPort: Number(process.env.DEMO_WEB_PORT ?? 8101),
  mediaPort: Number(process.env.DEMO_MEDIA_PORT ?? 8102),
  appOrigin: appAddress,
});
console.log('Building the app against the demo servers...');
await buildApp(demoBuildEnv(info));
await serveApp(appPort);
stopWithParent([servers]);
console.log(`
  The app:           ${appAddress}
  Demo web site:     ${info.webSiteAddress}
  Demo media API:    ${info.mediaApiAddress}
  Demo account:      ${info.account.email} / ${info.account.password}

  Press Ctrl+C to stop.
`);

// The app as the browser tests see it: demo servers on fixed ports, a production build with the
// test harness page, served on 127.0.0.1:4173.
import { buildApp, demoBuildEnv, serveApp, startDemoServers, stopWithParent } from './demo_stack.mjs';

const appPort = 4173;
const { child: servers, info } = await startDemoServers({
  webPort: 4301,
  mediaPort: 4302,
  appOrigin: `http://127.0.0.1:${appPort}`,
});
await buildApp({ ...demoBuildEnv(info), E2E_HARNESS: '1' });
await serveApp(appPort);
stopWithParent([servers]);

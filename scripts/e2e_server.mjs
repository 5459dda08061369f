// The app as the browser tests see it: demo servers on fixed ports, a production build with the
// test harness page, served on 127.0.0.1 (ports in e2e_ports.mjs).
import { buildApp, demoBuildEnv, serveApp, startDemoServers, stopWithParent } from './demo_stack.mjs';
import { e2eAddresses, e2ePorts } from './e2e_ports.mjs';

const { child: servers, info } = await startDemoServers({
  webPort: e2ePorts.web,
  mediaPort: e2ePorts.media,
  appOrigin: e2eAddresses.app,
});
await buildApp({ ...demoBuildEnv(info), E2E_HARNESS: '1' });
await serveApp(e2ePorts.app);
stopWithParent([servers]);

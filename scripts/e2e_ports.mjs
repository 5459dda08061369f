// Ports of the browser-test stack. Each can be moved through the environment, so that two
// checkouts can run their browser tests side by side on one machine.
function port(name, fallback) {
  const value = process.env[name];
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 1 || parsed > 65535) throw new Error(`${name}: "${value}" is not a port`);
  return parsed;
}

export const e2ePorts = {
  app: port('E2E_APP_PORT', 4173),
  web: port('E2E_WEB_PORT', 4301),
  media: port('E2E_MEDIA_PORT', 4302),
};

export const e2eAddresses = {
  app: `http://127.0.0.1:${e2ePorts.app}`,
  webSite: `http://127.0.0.1:${e2ePorts.web}`,
  mediaApi: `http://127.0.0.1:${e2ePorts.media}`,
};

/** Ports of the browser-test stack, each movable through E2E_APP_PORT, E2E_WEB_PORT, E2E_MEDIA_PORT. */
export const e2ePorts: { readonly app: number; readonly web: number; readonly media: number };
/** The loopback addresses of the app, the demo web site and the demo media API for the browser tests. */
export const e2eAddresses: { readonly app: string; readonly webSite: string; readonly mediaApi: string };

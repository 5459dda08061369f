/*
 * Reports navigator.onLine, where true does not prove that a host can be reached.
 */
import { fetchProbe } from './fetch_probe';
import type { NetworkAdapter } from './network';

export const webNetwork = {
  async platformSaysOnline() {
    return navigator.onLine;
  },
  probe: fetchProbe,
} satisfies NetworkAdapter;

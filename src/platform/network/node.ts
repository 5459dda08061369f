/*
 * Always claims to be online, so only the probe touches the network.
 */
import { fetchProbe } from './fetch_probe';
import type { NetworkAdapter } from './network';

export const nodeNetwork = {
  async platformSaysOnline() {
    return true;
  },
  probe: fetchProbe,
} satisfies NetworkAdapter;

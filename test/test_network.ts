import type { NetworkAdapter } from '../src/platform/network/network';
import { nodeNetwork } from '../src/platform/network/node';

/** The Node network adapter; offline, the platform's own signal says so and nothing is probed. */
export function testNetwork(online = true): NetworkAdapter {
  return online ? nodeNetwork : { ...nodeNetwork, platformSaysOnline: async () => false };
}

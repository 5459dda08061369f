/*
 * Asks Capacitor's Network plugin whether the device is connected and leaves probing to the shared
 * fetchProbe.
 */
import { Network } from '@capacitor/network';
import { fetchProbe } from './fetch_probe';
import type { NetworkAdapter } from './network';

export const nativeNetwork = {
  async platformSaysOnline() {
    return (await Network.getStatus()).connected;
  },
  probe: fetchProbe,
} satisfies NetworkAdapter;

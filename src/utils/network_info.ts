import type { FlavorInfo } from '../flavor/flavor_info';
import type { NetworkAdapter } from '../platform/network/network';

const connectivityProbeTimeoutMs = 10_000;

/** A small address both servers answer with success, so a probe leaves no error behind. */
const connectivityProbePath = '/health';

/** The health addresses of the app's own two servers. */
export function connectivityProbeAddresses(flavour: FlavorInfo): readonly string[] {
  return [flavour.webSiteAddress, flavour.mediaApiAddress].map(
    (address) => address + connectivityProbePath,
  );
}

/**
 * Whether the Internet can be reached now. A webview cannot open raw TCP connections, so the
 * probe asks the given addresses (the health addresses of the app's own two servers) at once over
 * HTTP(S); the first answer wins, each probe gives up after 10 s, and the platform's offline
 * signal answers false at once. Never cached.
 */
export class NetworkInfo {
  constructor(
    private readonly _probeAddresses: readonly string[],
    private readonly _network: NetworkAdapter,
    private readonly _timeoutMs: number = connectivityProbeTimeoutMs,
  ) {}

  /** The platform's own offline signal alone, without asking any server: cheap enough for every request. */
  async isKnownOffline(): Promise<boolean> {
    try {
      return !(await this._network.platformSaysOnline());
    } catch {
      return false;
    }
  }

  async isConnected(): Promise<boolean> {
    try {
      if (!(await this._network.platformSaysOnline())) return false;
      const probes = this._probeAddresses.map((address) =>
        this._network.probe(address, this._timeoutMs).then((reached) => {
          if (!reached) throw new Error(`${address} not reached`);
          return true;
        }),
      );
      return await Promise.any(probes);
    } catch {
      return false;
    }
  }
}

export interface NetworkAdapter {
  /** The platform's own offline signal: false when it knows the device is offline. */
  platformSaysOnline(): Promise<boolean>;
  /** One reachability probe of an address; resolves true when anything answered in time. */
  probe(url: string, timeoutMs: number): Promise<boolean>;
}

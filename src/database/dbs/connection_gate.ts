/**
 * Hands the one connection to one holder at a time, first come first served: a transaction
 * keeps it until it ends, and statements issued meanwhile wait their turn.
 */
export class ConnectionGate {
  private _tail: Promise<void> = Promise.resolve();

  /** Resolves with the release function once the connection is this caller's. */
  acquire(): Promise<() => void> {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const turn = this._tail.then(() => release);
    this._tail = this._tail.then(() => held);
    return turn;
  }

  async exclusive<T>(work: () => Promise<T>): Promise<T> {
    const release = await this.acquire();
    try {
      return await work();
    } finally {
      release();
    }
  }
}

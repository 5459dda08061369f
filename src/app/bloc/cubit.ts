import { debugLog, debugPrintStack } from '../../utils/debug_log';

export type StateListener<S> = (state: S) => void;

/** How many records a controller holds while nobody has listened yet; older ones are dropped. */
export const heldRecordLimit = 16;

/**
 * A screen controller that publishes immutable state records. Every `emit` reaches every
 * listener synchronously, also when the record equals the previous one: one-shot signal
 * records followed at once by the previous state rely on that.
 *
 * A screen whose code is still loading when its controller starts work (or whose first render
 * waits for something) listens only once it is shown; the records published before anyone
 * listened are held for the first listener that asks for them, so that a one-shot record (a
 * failure to report, a route to open) is not lost.
 */
export class Cubit<S> {
  private _state: S;
  private readonly _listeners = new Set<StateListener<S>>();
  private _isClosed = false;
  private _heard = false;
  private _held: S[] = [];

  constructor(initialState: S) {
    this._state = freezeInDevelopment(initialState);
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._isClosed;
  }

  /** Publishes a record. After `close` it is dropped: work that outlives its route has nobody to tell. */
  protected emit(state: S): void {
    if (this._isClosed) {
      debugLog(`${this.constructor.name}: state published after close was dropped`);
      return;
    }
    this._state = freezeInDevelopment(state);
    if (!this._heard) {
      this._held.push(this._state);
      if (this._held.length > heldRecordLimit) this._held.shift();
    }
    for (const listener of [...this._listeners]) tell(listener, this._state);
  }

  /**
   * Registers a listener for every later record; the returned function removes it. With
   * `withEarlierRecords`, the first such listener is first told the records published before
   * anyone subscribed (those of the last `heldRecordLimit`), oldest first.
   */
  subscribe(listener: StateListener<S>, { withEarlierRecords = false } = {}): () => void {
    this._heard = true;
    this._listeners.add(listener);
    if (withEarlierRecords) {
      const held = this._held;
      this._held = [];
      for (const record of held) tell(listener, record);
    }
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** Ends the controller: listeners are dropped and later records are ignored. */
  async close(): Promise<void> {
    this._isClosed = true;
    this._listeners.clear();
    this._held = [];
  }
}

function tell<S>(listener: StateListener<S>, state: S): void {
  try {
    listener(state);
  } catch (error) {
    debugPrintStack(error);
  }
}

function freezeInDevelopment<S>(state: S): S {
  if (import.meta.env?.DEV && typeof state === 'object' && state !== null) Object.freeze(state);
  return state;
}

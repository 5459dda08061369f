import { debugLog, debugPrintStack } from '../../utils/debug_log';

export type StateListener<S> = (state: S) => void;

/**
 * A screen controller that publishes immutable state records. Every `emit` reaches every
 * listener synchronously, also when the record equals the previous one: one-shot signal
 * records followed at once by the previous state rely on that.
 */
export class Cubit<S> {
  private _state: S;
  private readonly _listeners = new Set<StateListener<S>>();
  private _isClosed = false;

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
    for (const listener of [...this._listeners]) {
      try {
        listener(this._state);
      } catch (error) {
        debugPrintStack(error);
      }
    }
  }

  /** Registers a listener for every later record; the returned function removes it. */
  subscribe(listener: StateListener<S>): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** Ends the controller: listeners are dropped and later records are ignored. */
  async close(): Promise<void> {
    this._isClosed = true;
    this._listeners.clear();
  }
}

function freezeInDevelopment<S>(state: S): S {
  if (import.meta.env?.DEV && typeof state === 'object' && state !== null) Object.freeze(state);
  return state;
}

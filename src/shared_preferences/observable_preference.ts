import { debugPrintStack } from '../utils/debug_log';

export type PreferenceListener<T> = (value: T) => void;

/** One preference whose listeners hear its current value at once and then every change. */
export class ObservablePreference<T> {
  private readonly _listeners = new Set<PreferenceListener<T>>();

  constructor(private readonly _read: () => T) {}

  getValue(): T {
    return this._read();
  }

  /** Calls `listener` with the current value before returning; the result stops the listening. */
  subscribe(listener: PreferenceListener<T>): () => void {
    // A wrapper per subscription, so the same function may listen twice and stop each on its own.
    const entry: PreferenceListener<T> = (value) => listener(value);
    this._listeners.add(entry);
    this._deliver(entry, this._read());
    return () => {
      this._listeners.delete(entry);
    };
  }

  /** Tells every listener the current value. */
  notify(): void {
    const value = this._read();
    for (const listener of [...this._listeners]) this._deliver(listener, value);
  }

  private _deliver(listener: PreferenceListener<T>, value: T): void {
    try {
      listener(value);
    } catch (error) {
      // One failing listener must not keep the others from hearing the change.
      debugPrintStack(error);
    }
  }
}

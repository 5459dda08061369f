import { debugPrintStack } from '../../utils/debug_log';

/** Anything a route can own and must end with it. */
export interface Closable {
  close(): Promise<void> | void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type BlocType<T extends Closable> = abstract new (...args: any[]) => T;

/** One controller a route offers: its type and how to build it. */
export interface BlocEntry<T extends Closable = Closable> {
  readonly type: BlocType<T>;
  readonly create: () => T;
}

export function provide<T extends Closable>(type: BlocType<T>, create: () => T): BlocEntry<T> {
  return { type, create };
}

/**
 * The controllers of one route: each is built at its first lookup, not when the route is
 * built, and every built one is closed when the registry is closed.
 */
export class BlocRegistry {
  private readonly _entries = new Map<BlocType<Closable>, BlocEntry>();
  private readonly _built = new Map<BlocType<Closable>, Closable>();
  private _isClosed = false;

  constructor(entries: readonly BlocEntry[] = []) {
    for (const entry of entries) {
      if (this._entries.has(entry.type)) throw new Error(`BlocRegistry: ${entry.type.name} is offered twice`);
      this._entries.set(entry.type, entry);
    }
  }

  get isClosed(): boolean {
    return this._isClosed;
  }

  offers(type: BlocType<Closable>): boolean {
    return this._entries.has(type);
  }

  get<T extends Closable>(type: BlocType<T>): T {
    if (this._isClosed) throw new Error(`BlocRegistry: ${type.name} asked for after its route was removed`);
    const built = this._built.get(type);
    if (built) return built as T;
    const entry = this._entries.get(type);
    if (!entry) throw new Error(`BlocRegistry: no ${type.name} is offered here`);
    const bloc = entry.create() as T;
    this._built.set(type, bloc);
    return bloc;
  }

  /** Closes every controller built so far, in the order they were built. */
  async close(): Promise<void> {
    if (this._isClosed) return;
    this._isClosed = true;
    const blocs = [...this._built.values()];
    this._built.clear();
    for (const bloc of blocs) {
      try {
        await bloc.close();
      } catch (error) {
        debugPrintStack(error);
      }
    }
  }
}

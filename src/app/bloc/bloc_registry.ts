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
  /** Built afresh for each screen element that asks for it (`useOwnBloc`), which also closes it. */
  readonly perElement?: boolean;
}

/** A controller the route builds once, at its first lookup, and closes with the route. */
export function provide<T extends Closable>(type: BlocType<T>, create: () => T): BlocEntry<T> {
  return { type, create };
}

/**
 * A controller the route builds for each screen element that asks for it: the element owns it
 * and closes it when it leaves the screen, so that showing the element again starts afresh.
 */
export function provideEach<T extends Closable>(type: BlocType<T>, create: () => T): BlocEntry<T> {
  return { type, create, perElement: true };
}

/**
 * The controllers of one route: each shared one is built at its first lookup, not when the
 * route is built, and every built one is closed when the registry is closed. Per-element ones
 * are built for each asker, which owns and closes them.
 */
export class BlocRegistry {
  private readonly _entries = new Map<BlocType<Closable>, BlocEntry>();
  private readonly _built = new Map<BlocType<Closable>, Closable>();
  private _isClosed = false;

  constructor(entries: readonly BlocEntry[] = []) {
    this.offer(entries);
  }

  /**
   * Adds controllers to the offer: for a route whose controllers' code loads after the route
   * was made (they are offered before its screen shows). A closed registry takes none.
   */
  offer(entries: readonly BlocEntry[]): void {
    if (this._isClosed) return;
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
    const entry = this._entry(type);
    if (entry.perElement) throw new Error(`BlocRegistry: ${type.name} is built for each screen element; ask for it with useOwnBloc`);
    const built = this._built.get(type);
    if (built) return built as T;
    const bloc = entry.create() as T;
    this._built.set(type, bloc);
    return bloc;
  }

  /** A new controller of a per-element entry; the caller owns it and closes it. */
  createOwn<T extends Closable>(type: BlocType<T>): T {
    const entry = this._entry(type);
    if (!entry.perElement) throw new Error(`BlocRegistry: ${type.name} is shared by the route; ask for it with useBloc`);
    return entry.create() as T;
  }

  private _entry<T extends Closable>(type: BlocType<T>): BlocEntry<T> {
    if (this._isClosed) throw new Error(`BlocRegistry: ${type.name} asked for after its route was removed`);
    const entry = this._entries.get(type);
    if (!entry) throw new Error(`BlocRegistry: no ${type.name} is offered here`);
    return entry as BlocEntry<T>;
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

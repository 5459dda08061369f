/*
 * Checks how records travel from a controller's `emit` to its listeners, and how a registry builds
 * and closes controllers. Listeners push what they are told into arrays, so the expectations pin
 * order and repetition as well as content. Delivery is synchronous, so the arrays can be read
 * right after publishing, while closing is awaited. The registry tests reuse the same small
 * controller to tell entries shared by a route from those built for each asker.
 */
import { describe, expect, it } from 'vitest';
import { setDebugSink } from '../../utils/debug_log';
import { BlocRegistry, provide, provideEach } from './bloc_registry';
import { Cubit, heldRecordLimit } from './cubit';

interface Counter {
  readonly value: number;
}

/**
 * Opens the protected `emit` to the tests. `set` wraps its value in a new object, so two calls
 * with 1 publish two distinct but equal records.
 */
class CounterCubit extends Cubit<Counter> {
  constructor() {
    super({ value: 0 });
  }
  set(value: number): void {
    this.emit({ value });
  }
  /** A one-shot signal followed at once by the previous state. */
  signal(): void {
    // Read before the signal goes out, because `emit` replaces the state; publishing it again
    // leaves the controller where it was.
    const previous = this.state;
    this.emit({ value: -1 });
    this.emit(previous);
  }
}

describe('Cubit', () => {
  it('hands every published record to every listener once, equal ones included', () => {
    const cubit = new CounterCubit();
    const first: number[] = [];
    const second: number[] = [];
    cubit.subscribe((s) => first.push(s.value));
    cubit.subscribe((s) => second.push(s.value));
    cubit.set(1);
    cubit.set(1);
    cubit.signal();
    cubit.signal();
    // The two sets give 1, 1 and each signal adds -1, 1. Dropping equal records or merging those
    // published back to back would shorten the list.
    expect(first).toEqual([1, 1, -1, 1, -1, 1]);
    expect(second).toEqual(first);
    expect(cubit.state).toEqual({ value: 1 });
  });

  it('freezes records in development builds', () => {
    const cubit = new CounterCubit();
    cubit.set(2);
    // Freezing depends on `import.meta.env.DEV`, which Vitest turns on by default.
    expect(Object.isFrozen(cubit.state)).toBe(true);
  });

  it('stops telling a removed listener and keeps telling the others when one throws', () => {
    const logged: string[] = [];
    const previousSink = setDebugSink((m) => logged.push(m));
    try {
      const cubit = new CounterCubit();
      const seen: number[] = [];
      const remove = cubit.subscribe((s) => seen.push(s.value));
      // Subscribed between the two recording listeners: listeners are told in the order they
      // subscribed, so `after` fills up only if the round goes on past the error.
      cubit.subscribe(() => {
        throw new Error('listener broke');
      });
      const after: number[] = [];
      cubit.subscribe((s) => after.push(s.value));
      cubit.set(1);
      remove();
      cubit.set(2);
      expect(seen).toEqual([1]);
      expect(after).toEqual([1, 2]);
      expect(logged.some((m) => m.includes('listener broke'))).toBe(true);
    } finally {
      setDebugSink(previousSink);
    }
  });

  it('holds the records published before anyone listened for the first listener that asks for them', () => {
    const cubit = new CounterCubit();
    // With the limit at 16, this publishes 1 to 18 and the signal adds -1 and 18, 20 records in
    // all. The first four fall out, leaving 5 to 18 (the 14 of `kept`), then -1 and 18.
    for (let value = 1; value <= heldRecordLimit + 2; value++) cubit.set(value);
    cubit.signal();
    const state: number[] = [];
    // A plain listener ends the holding but leaves the held records in place, so the next one can
    // still collect them. Collecting empties the store, which is why `later` starts with 99.
    cubit.subscribe((s) => state.push(s.value));
    const screen: number[] = [];
    cubit.subscribe((s) => screen.push(s.value), { withEarlierRecords: true });
    const later: number[] = [];
    cubit.subscribe((s) => later.push(s.value), { withEarlierRecords: true });
    cubit.set(99);
    // The oldest beyond the limit are dropped; the signal and its return are kept in order.
    const kept = Array.from({ length: heldRecordLimit - 2 }, (_, index) => index + 5);
    expect(screen).toEqual([...kept, -1, heldRecordLimit + 2, 99]);
    expect(state).toEqual([99]);
    expect(later).toEqual([99]);
  });

  it('holds nothing published once someone listens', () => {
    const cubit = new CounterCubit();
    const remove = cubit.subscribe(() => undefined);
    cubit.signal();
    // Removing the last listener does not start the holding again: having been heard once is
    // permanent.
    remove();
    const screen: number[] = [];
    cubit.subscribe((s) => screen.push(s.value), { withEarlierRecords: true });
    expect(screen).toEqual([]);
  });

  it('drops records published after close', async () => {
    const cubit = new CounterCubit();
    const seen: number[] = [];
    cubit.subscribe((s) => seen.push(s.value));
    await cubit.close();
    cubit.set(5);
    expect(cubit.isClosed).toBe(true);
    expect(seen).toEqual([]);
    // The closed check comes before the state is replaced, so 5 changes neither the listeners'
    // view nor the state.
    expect(cubit.state.value).toBe(0);
  });
});

describe('BlocRegistry', () => {
  it('builds a controller at its first lookup, once, and closes only what was built', async () => {
    let built = 0;
    class Other extends Cubit<number> {}
    const registry = new BlocRegistry([
      provide(CounterCubit, () => {
        built += 1;
        return new CounterCubit();
      }),
      provide(Other, () => new Other(0)),
    ]);
    expect(built).toBe(0);
    const cubit = registry.get(CounterCubit);
    expect(registry.get(CounterCubit)).toBe(cubit);
    expect(built).toBe(1);
    await registry.close();
    expect(cubit.isClosed).toBe(true);
    // `Other` was offered but never built. The closed check precedes the lookup, so the registry
    // refuses it instead of building a controller nobody would close.
    expect(() => registry.get(Other)).toThrow(/after its route was removed/);
  });

  it('builds a new per-element controller for each asker, never one shared by the route', async () => {
    const registry = new BlocRegistry([provideEach(CounterCubit, () => new CounterCubit())]);
    const first = registry.createOwn(CounterCubit);
    expect(registry.createOwn(CounterCubit)).not.toBe(first);
    expect(() => registry.get(CounterCubit)).toThrow(/built for each screen element; ask for it with useOwnBloc/);
    await registry.close();
    // The asker owns it: closing the route does not close it, and nothing is built afterwards.
    expect(first.isClosed).toBe(false);
    expect(() => registry.createOwn(CounterCubit)).toThrow(/after its route was removed/);
    const shared = new BlocRegistry([provide(CounterCubit, () => new CounterCubit())]);
    expect(() => shared.createOwn(CounterCubit)).toThrow(/shared by the route; ask for it with useBloc/);
  });

  it('refuses a type it does not offer and a type offered twice', () => {
    expect(() => new BlocRegistry().get(CounterCubit)).toThrow(/no CounterCubit is offered/);
    const entry = provide(CounterCubit, () => new CounterCubit());
    // Entries are compared by type, so a second entry with another `create` would be refused just
    // the same.
    expect(() => new BlocRegistry([entry, entry])).toThrow(/offered twice/);
  });
});

import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { BlocRegistry, type BlocEntry, type BlocType, type Closable } from './bloc_registry';

interface Scope {
  readonly registry: BlocRegistry;
  readonly parent: Scope | null;
}

const BlocScopeContext = createContext<Scope | null>(null);

type BlocProviderProps =
  | { registry: BlocRegistry; blocs?: never; children: ReactNode }
  | { blocs: readonly BlocEntry[]; registry?: never; children: ReactNode };

/**
 * Makes controllers available to everything below. Given a `registry`, its owner (a route)
 * closes it; given `blocs` (read once), the provider keeps its own registry and closes it when
 * it leaves the screen.
 */
export function BlocProvider(props: BlocProviderProps): ReactNode {
  const parent = useContext(BlocScopeContext);
  const [owned] = useState(() => (props.registry ? null : new BlocRegistry(props.blocs)));
  const registry = (props.registry ?? owned) as BlocRegistry;
  useClosedOnUnmount(owned);
  const scope = useMemo(() => ({ registry, parent }), [registry, parent]);
  return <BlocScopeContext.Provider value={scope}>{props.children}</BlocScopeContext.Provider>;
}

function useClosedOnUnmount(owned: Closable | null): void {
  const mounts = useRef(0);
  useEffect(() => {
    if (!owned) return;
    mounts.current += 1;
    return () => {
      mounts.current -= 1;
      // A development double mount runs cleanup and setup back to back; only a real unmount closes.
      queueMicrotask(() => {
        if (mounts.current === 0) void owned.close();
      });
    };
  }, [owned]);
}

/** The nearest offered controller of the given type, built at this first request. */
export function useBloc<T extends Closable>(type: BlocType<T>): T {
  const bloc = useOptionalBloc(type);
  if (!bloc) throw new Error(`useBloc: no ${type.name} is provided above this screen element`);
  return bloc;
}

/** The nearest offered controller of the given type, or absent where none is offered. */
export function useOptionalBloc<T extends Closable>(type: BlocType<T>): T | undefined {
  return useOfferingRegistry(type)?.get(type);
}

/**
 * A controller of this screen element's own, built from the nearest route's per-element entry
 * (`provideEach`) when the element is first shown and closed when it leaves the screen.
 */
export function useOwnBloc<T extends Closable>(type: BlocType<T>): T {
  const registry = useOfferingRegistry(type);
  const [bloc] = useState(() => {
    if (!registry) throw new Error(`useOwnBloc: no ${type.name} is provided above this screen element`);
    return registry.createOwn(type);
  });
  useClosedOnUnmount(bloc);
  return bloc;
}

function useOfferingRegistry(type: BlocType<Closable>): BlocRegistry | undefined {
  let scope = useContext(BlocScopeContext);
  while (scope) {
    if (scope.registry.offers(type)) return scope.registry;
    scope = scope.parent;
  }
  return undefined;
}

import { useCallback, useSyncExternalStore } from 'react';
import type { Cubit } from './cubit';

/** The controller's latest state record; the caller re-renders when a new record is published. */
export function useBlocState<S>(bloc: Cubit<S>): S {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const snapshot = useCallback(() => bloc.state, [bloc]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

import { useLayoutEffect, useRef } from 'react';
import type { Cubit } from './cubit';

/**
 * Runs `listener` once for every record the controller publishes from now on, equal ones
 * included, and first for those it published before anyone listened (the screen's code or its
 * first render may come after the controller's first results). It subscribes directly: React
 * state would merge records published back to back.
 */
export function useBlocListener<S>(bloc: Cubit<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  // A layout effect subscribes before any ordinary effect of the screen can start work.
  useLayoutEffect(
    () => bloc.subscribe((state) => latest.current(state), { withEarlierRecords: true }),
    [bloc],
  );
}

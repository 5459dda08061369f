import type { ReactNode } from 'react';
import type { BlocEntry } from '../bloc/bloc_registry';

/** What a route offers once its argument has passed the route's rule. */
export interface RouteParts<A> {
  /** Controllers built at their first lookup under the route, closed when it is removed. */
  readonly blocs?: (argument: A) => readonly BlocEntry[];
  /** Absent while the screen does not exist yet: the route then shows the empty screen. */
  readonly screen?: (argument: A) => ReactNode;
}

/** The parts of a route whose argument is an `A` (the table checks it with the route's rule). */
export function routeParts<A>(parts: RouteParts<A>): RouteParts<unknown> {
  return parts as RouteParts<unknown>;
}

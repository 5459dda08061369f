import { addScreenLoader } from './lazy_screen';
import type { RouteParts } from './route_parts';

type RoutesAfterLogin = ReadonlyMap<string, RouteParts<unknown>>;

let loaded: RoutesAfterLogin | null = null;
let loading: Promise<RoutesAfterLogin> | null = null;

/** The table of the routes after the login once it is in, else null. */
export function loadedRoutesAfterLogin(): RoutesAfterLogin | null {
  return loaded;
}

/** Loads the table of the routes after the login; a failed load is tried again at the next call. */
export function loadRoutesAfterLogin(): Promise<RoutesAfterLogin> {
  return (loading ??= import('./routes_after_login').then(
    ({ routesAfterLogin }) => (loaded = routesAfterLogin),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  ));
}

// First in the idle preload after the start: the route table imports this module before it
// declares the screens.
addScreenLoader(loadRoutesAfterLogin);

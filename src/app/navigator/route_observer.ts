import type { AppRoute } from './app_route';
import type { NavigatorObserver } from './navigator_observer';

/** A screen that wants to hear about routes pushed over it or popped off it. */
export interface RouteAware {
  /** Its own route was pushed (also told at once on subscribing). */
  didPush?(): void;
  /** Its own route was popped. */
  didPop?(): void;
  /** A route was pushed over its route. */
  didPushNext?(): void;
  /** The route above its route was popped, so it is the top route again. */
  didPopNext?(): void;
}

/** Tells subscribed screens when routes are pushed over their route or popped off it. */
export class RouteObserver implements NavigatorObserver {
  private readonly _listeners = new Map<AppRoute, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: AppRoute): void {
    let subscribers = this._listeners.get(route);
    if (!subscribers) {
      subscribers = new Set();
      this._listeners.set(route, subscribers);
    }
    if (subscribers.has(aware)) return;
    subscribers.add(aware);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, subscribers] of this._listeners) {
      subscribers.delete(aware);
      if (subscribers.size === 0) this._listeners.delete(route);
    }
  }

  didPush(route: AppRoute, previousRoute: AppRoute | undefined): void {
    if (previousRoute) this._tell(previousRoute, (aware) => aware.didPushNext?.());
  }

  didPop(route: AppRoute, previousRoute: AppRoute | undefined): void {
    this._tell(route, (aware) => aware.didPop?.());
    if (previousRoute) this._tell(previousRoute, (aware) => aware.didPopNext?.());
  }

  private _tell(route: AppRoute, call: (aware: RouteAware) => void): void {
    for (const aware of [...(this._listeners.get(route) ?? [])]) call(aware);
  }
}

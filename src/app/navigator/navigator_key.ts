import type { AppNavigator } from './app_navigator';
import { RouteObserver } from './route_observer';

/** The process-wide handle on the one navigation stack; set while the application is shown. */
export class NavigatorKey {
  private _navigator: AppNavigator | null = null;

  get currentState(): AppNavigator | null {
    return this._navigator;
  }

  /** @internal the application only */
  _attach(navigator: AppNavigator | null): void {
    this._navigator = navigator;
  }
}

export const navigatorKey = new NavigatorKey();

/** Screens subscribe here to hear when a route above theirs is popped. */
export const routeObserver = new RouteObserver();

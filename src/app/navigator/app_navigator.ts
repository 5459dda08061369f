import { debugPrintStack } from '../../utils/debug_log';
import { AppRoute, type RouteFactory, type RouteSettings } from './app_route';
import type { NavigatorObserver } from './navigator_observer';

/** A page slides in from the right in this time, linearly. */
export const transitionDuration = 400;
/** A popped page slides back out to the right in this time. */
export const reverseTransitionDuration = 200;

export interface AppNavigatorOptions {
  onGenerateRoute: RouteFactory;
  observers?: readonly NavigatorObserver[];
}

/**
 * The one navigation stack: routes addressed by name with an argument record. A route that
 * leaves the stack stays painted while it slides out (or, when replaced, until the route over it
 * has slid in), then its controllers are closed.
 */
export class AppNavigator {
  private readonly _onGenerateRoute: RouteFactory;
  private readonly _observers: readonly NavigatorObserver[];
  private _painted: readonly AppRoute[] = [];
  private readonly _listeners = new Set<() => void>();
  private _backRequests: Promise<unknown> = Promise.resolve();

  constructor(options: AppNavigatorOptions) {
    this._onGenerateRoute = options.onGenerateRoute;
    this._observers = options.observers ?? [];
  }

  /** Every route still painted, bottom first: the stack plus routes that are on their way out. */
  get paintedRoutes(): readonly AppRoute[] {
    return this._painted;
  }

  /** The navigation stack, bottom first. */
  get stack(): readonly AppRoute[] {
    return this._painted.filter((route) => route.isOnStack);
  }

  get currentRoute(): AppRoute | undefined {
    return this.stack.at(-1);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Called after every change of the painted routes. */
  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** Shows the first route at once, without a transition. */
  initialize(name: string, args?: unknown): void {
    if (this._painted.length > 0) throw new Error('AppNavigator: already initialized');
    this._add(this._createRoute({ name, arguments: args }, 'active'), undefined);
  }

  push<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const previous = this.currentRoute;
    const route = this._createRoute({ name, arguments: args }, 'entering');
    this._add(route, previous);
    return route.popped as Promise<T | undefined>;
  }

  /** Pushes a route and removes the current one, which completes with `result`. */
  pushReplacement<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    const old = this.currentRoute;
    const route = this._createRoute({ name, arguments: args }, 'entering');
    if (old) this._retire(old, result);
    this._insert(route);
    this._afterEntering(route);
    if (old) this._observers.forEach((observer) => observer.didReplace?.(route, old));
    else this._observers.forEach((observer) => observer.didPush?.(route, undefined));
    return route.popped as Promise<T | undefined>;
  }

  /** Pushes a route and removes every other route of the stack. */
  pushAndRemoveAll<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const removed = [...this.stack].reverse();
    const route = this._createRoute({ name, arguments: args }, 'entering');
    for (const old of removed) this._retire(old, undefined);
    this._insert(route);
    this._afterEntering(route);
    this._observers.forEach((observer) => observer.didPush?.(route, undefined));
    removed.forEach((old, index) => this._observers.forEach((observer) => observer.didRemove?.(old, removed[index + 1])));
    return route.popped as Promise<T | undefined>;
  }

  /** Pops the top route with `result`; the first route is never popped. */
  pop(result?: unknown): boolean {
    const stack = this.stack;
    const route = stack.at(-1);
    if (!route || stack.length < 2) return false;
    const below = stack.at(-2);
    route._setPhase('exiting');
    route._complete(result);
    this._changed();
    setTimeout(() => this._dispose(route), reverseTransitionDuration);
    this._observers.forEach((observer) => observer.didPop?.(route, below));
    return true;
  }

  /**
   * A back request (system back button, browser back, app bar back): the top route's screen may
   * refuse it. Resolves true when a route was popped; false when refused or nothing is below.
   */
  maybePop(result?: unknown): Promise<boolean> {
    return this._back(result, undefined);
  }

  /** The system back: as `maybePop`, but on the first route `leave` is called once its screen agrees. */
  maybePopOrLeave(leave: () => void): Promise<boolean> {
    return this._back(undefined, leave);
  }

  /**
   * Back requests are answered one after the other, each for the route on top when its turn
   * comes and only once that route's screen is mounted: a press right after a push is neither
   * lost nor let past will-pop callbacks that the screen has not registered yet.
   */
  private _back(result: unknown, leave: (() => void) | undefined): Promise<boolean> {
    const request = this._backRequests.then(async () => {
      const route = this.currentRoute;
      if (!route || !(await route.willPop()) || route !== this.currentRoute) return false;
      if (this.canPop()) return this.pop(result);
      leave?.();
      return false;
    });
    this._backRequests = request.catch(() => false);
    return request;
  }

  private _createRoute(settings: RouteSettings, phase: 'entering' | 'active'): AppRoute {
    return new AppRoute(settings, this._onGenerateRoute(settings), phase);
  }

  private _add(route: AppRoute, previous: AppRoute | undefined): void {
    this._insert(route);
    if (route.phase === 'entering') this._afterEntering(route);
    this._observers.forEach((observer) => observer.didPush?.(route, previous));
  }

  private _insert(route: AppRoute): void {
    this._painted = [...this._painted, route];
    this._changed();
  }

  private _afterEntering(route: AppRoute): void {
    setTimeout(() => {
      if (route.phase === 'entering') route._setPhase('active');
      // Routes this one replaced stay painted below it until it covers the screen.
      const covered = this._painted.slice(0, this._painted.indexOf(route)).filter((r) => r.phase === 'removed');
      for (const old of covered) this._dispose(old, false);
      this._changed();
    }, transitionDuration);
  }

  private _retire(route: AppRoute, result: unknown): void {
    route._setPhase('removed');
    route._complete(result);
  }

  private _dispose(route: AppRoute, notify = true): void {
    if (!this._painted.includes(route)) return;
    this._painted = this._painted.filter((r) => r !== route);
    route.page.blocs.close().catch(debugPrintStack);
    if (notify) this._changed();
  }

  /** A new snapshot on every change, phase changes included, so that views see it. */
  private _changed(): void {
    this._painted = [...this._painted];
    for (const listener of [...this._listeners]) listener();
  }
}

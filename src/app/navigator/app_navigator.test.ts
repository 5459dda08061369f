import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocRegistry, provide } from '../bloc/bloc_registry';
import { Cubit } from '../bloc/cubit';
import { AppNavigator, reverseTransitionDuration, transitionDuration } from './app_navigator';
import type { RoutePage, RouteSettings } from './app_route';
import { BrowserHistorySync, type HistoryHost } from './browser_history';
import { RouteObserver } from './route_observer';
import { handleSystemBack } from './system_back';

class ScreenCubit extends Cubit<number> {}

function pageFor(_settings: RouteSettings): RoutePage {
  return { blocs: new BlocRegistry([provide(ScreenCubit, () => new ScreenCubit(0))]), build: () => null };
}

function names(navigator: AppNavigator): string[] {
  return navigator.paintedRoutes.map((route) => `${route.name}:${route.phase}`);
}

function newNavigator(observer = new RouteObserver()): AppNavigator {
  const navigator = new AppNavigator({ onGenerateRoute: pageFor, observers: [observer] });
  navigator.initialize('/');
  return navigator;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('AppNavigator', () => {
  it('slides a pushed route in for 400 ms and a popped one out for 200 ms, keeping the one below painted', async () => {
    const navigator = newNavigator();
    expect(names(navigator)).toEqual(['/:active']);
    const result = navigator.push<string>('routeA', 7);
    expect(navigator.currentRoute?.arguments).toBe(7);
    expect(names(navigator)).toEqual(['/:active', 'routeA:entering']);
    vi.advanceTimersByTime(transitionDuration - 1);
    expect(names(navigator)).toEqual(['/:active', 'routeA:entering']);
    const snapshot = navigator.paintedRoutes;
    vi.advanceTimersByTime(1);
    expect(names(navigator)).toEqual(['/:active', 'routeA:active']);
    expect(navigator.paintedRoutes).not.toBe(snapshot);

    const screenCubit = navigator.currentRoute!.page.blocs.get(ScreenCubit);
    expect(navigator.pop('done')).toBe(true);
    await expect(result).resolves.toBe('done');
    expect(names(navigator)).toEqual(['/:active', 'routeA:exiting']);
    expect(navigator.currentRoute?.name).toBe('/');
    vi.advanceTimersByTime(reverseTransitionDuration - 1);
    expect(screenCubit.isClosed).toBe(false);
    vi.advanceTimersByTime(1);
    expect(names(navigator)).toEqual(['/:active']);
    expect(screenCubit.isClosed).toBe(true);
  });

  it('never pops the first route and resolves a route removed without result with undefined', async () => {
    const navigator = newNavigator();
    expect(navigator.pop()).toBe(false);
    const first = navigator.push('a');
    navigator.pushAndRemoveAll('b');
    await expect(first).resolves.toBeUndefined();
  });

  it('pushReplacement completes the old route with the result and keeps it painted until the new one is in', async () => {
    const navigator = newNavigator();
    const login = navigator.currentRoute!;
    const loginCubit = login.page.blocs.get(ScreenCubit);
    const loginResult = login.popped;
    navigator.pushReplacement('routeMainMenu', undefined, 'replaced');
    navigator.push('routeLanguageSelectionScreen', true);
    await expect(loginResult).resolves.toBe('replaced');
    expect(names(navigator)).toEqual(['/:removed', 'routeMainMenu:entering', 'routeLanguageSelectionScreen:entering']);
    expect(navigator.stack.map((r) => r.name)).toEqual(['routeMainMenu', 'routeLanguageSelectionScreen']);
    vi.advanceTimersByTime(transitionDuration);
    expect(names(navigator)).toEqual(['routeMainMenu:active', 'routeLanguageSelectionScreen:active']);
    expect(loginCubit.isClosed).toBe(true);
  });

  it('pushAndRemoveAll leaves only the new route once it has slid in', () => {
    const navigator = newNavigator();
    navigator.push('a');
    navigator.push('b');
    vi.advanceTimersByTime(transitionDuration);
    const cubits = navigator.stack.map((route) => route.page.blocs.get(ScreenCubit));
    navigator.pushAndRemoveAll('routeLogin');
    expect(navigator.stack.map((r) => r.name)).toEqual(['routeLogin']);
    expect(navigator.canPop()).toBe(false);
    vi.advanceTimersByTime(transitionDuration);
    expect(names(navigator)).toEqual(['routeLogin:active']);
    expect(cubits.every((cubit) => cubit.isClosed)).toBe(true);
  });

  it('lets the top screen refuse a back request', async () => {
    const navigator = newNavigator();
    navigator.push('video');
    let allow = false;
    const asked: string[] = [];
    navigator.currentRoute!.addWillPopCallback(async () => {
      asked.push('video');
      return allow;
    });
    expect(await navigator.maybePop()).toBe(false);
    expect(navigator.currentRoute?.name).toBe('video');
    allow = true;
    expect(await navigator.maybePop()).toBe(true);
    expect(navigator.currentRoute?.name).toBe('/');
    expect(asked).toEqual(['video', 'video']);
  });

  it('tells the route below when the route above it is popped', () => {
    const observer = new RouteObserver();
    const navigator = newNavigator(observer);
    const calls: string[] = [];
    observer.subscribe(
      { didPush: () => calls.push('push'), didPushNext: () => calls.push('pushNext'), didPopNext: () => calls.push('popNext') },
      navigator.currentRoute!,
    );
    navigator.push('a');
    navigator.pop();
    navigator.push('b');
    navigator.pushReplacement('c');
    navigator.pop();
    expect(calls).toEqual(['push', 'pushNext', 'popNext', 'pushNext', 'popNext']);
  });
});

describe('system back button', () => {
  it('pops the top route, respects a refusal, and leaves the app from the first route', async () => {
    const navigator = newNavigator();
    const exitApp = vi.fn();
    navigator.push('a');
    await handleSystemBack(navigator, exitApp);
    expect(navigator.stack.map((r) => r.name)).toEqual(['/']);
    const remove = navigator.currentRoute!.addWillPopCallback(() => false);
    await handleSystemBack(navigator, exitApp);
    expect(exitApp).not.toHaveBeenCalled();
    remove();
    await handleSystemBack(navigator, exitApp);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});

/** A browser history in memory that, like the real one, reports back and go() by popstate. */
class FakeHistoryHost implements HistoryHost {
  entries: unknown[] = [null];
  index = 0;
  private _listener: ((event: PopStateEvent) => void) | null = null;
  readonly history = {
    state: null as unknown,
    pushState: (state: unknown) => {
      this.entries = [...this.entries.slice(0, this.index + 1), state];
      this.index += 1;
    },
    replaceState: (state: unknown) => {
      this.entries[this.index] = state;
    },
    go: (delta?: number) => this.move(delta ?? 0),
  };
  addEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void): void {
    this._listener = listener;
  }
  removeEventListener(): void {
    this._listener = null;
  }
  /** What the user's back and forward buttons do. */
  move(delta: number): void {
    this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    const state = this.entries[this.index];
    queueMicrotask(() => this._listener?.({ state } as PopStateEvent));
  }
}

describe('BrowserHistorySync', () => {
  it('keeps one history entry per route above the first and pops on browser back', async () => {
    const navigator = newNavigator();
    const host = new FakeHistoryHost();
    new BrowserHistorySync(navigator, host).start();
    navigator.push('a');
    navigator.push('b');
    expect(host.index).toBe(2);

    host.move(-1);
    await vi.runAllTimersAsync();
    expect(navigator.stack.map((r) => r.name)).toEqual(['/', 'a']);
    expect(host.index).toBe(1);

    // A pop by the app steps the history back without popping a second route.
    navigator.pop();
    await vi.runAllTimersAsync();
    expect(host.index).toBe(0);
    expect(navigator.stack.map((r) => r.name)).toEqual(['/']);
  });

  it('puts the entry back when the screen refuses the browser back', async () => {
    const navigator = newNavigator();
    const host = new FakeHistoryHost();
    new BrowserHistorySync(navigator, host).start();
    navigator.push('language');
    navigator.currentRoute!.addWillPopCallback(() => false);
    host.move(-1);
    await vi.runAllTimersAsync();
    expect(navigator.currentRoute?.name).toBe('language');
    expect(host.index).toBe(1);
  });

  it('keeps the depth on a replacement and steps back over forward entries of gone routes', async () => {
    const navigator = newNavigator();
    const host = new FakeHistoryHost();
    new BrowserHistorySync(navigator, host).start();
    navigator.push('a');
    navigator.pushReplacement('b');
    expect(host.index).toBe(1);
    host.move(-1);
    await vi.runAllTimersAsync();
    expect(navigator.stack.map((r) => r.name)).toEqual(['/']);
    host.move(1);
    await vi.runAllTimersAsync();
    expect(host.index).toBe(0);
    expect(navigator.stack.map((r) => r.name)).toEqual(['/']);
  });
});

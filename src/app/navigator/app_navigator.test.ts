/*
 * Drives `AppNavigator` without a view, under fake timers, and checks its stack, its painted
 * routes and how it answers back requests. `newNavigator` gives each route a page with its own
 * registry; a subscriber then plays the view by mounting screens, or the test calls `mount` itself
 * to keep a back request waiting. Those requests come from `maybePop`, from a phone button held in
 * memory, or from `BrowserHistorySync` working on an in-memory history. Slides end when a test
 * advances the clock, whereas promises settle as microtasks, so a result can be awaited while a
 * route is still sliding.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocRegistry, provide } from '../bloc/bloc_registry';
import { Cubit } from '../bloc/cubit';
import { AppNavigator, reverseTransitionDuration, transitionDuration } from './app_navigator';
import { BrowserHistorySync, type HistoryHost } from '../../platform/back_button/browser_history';
import { nodeBackButton } from '../../platform/back_button/node';
import type { AppRoute, RoutePage, RouteSettings } from './app_route';
import { backNavigationOf } from './back_navigation';
import { RouteObserver } from './route_observer';

/**
 * Carries no logic: its `isClosed` lets a test see when the navigator has closed the controllers
 * of a route.
 */
class ScreenCubit extends Cubit<number> {}

/**
 * A new registry for each call matters: with a shared one, closing the controllers of one route
 * would close those of the routes still on the stack.
 */
function pageFor(_settings: RouteSettings): RoutePage {
  return { blocs: new BlocRegistry([provide(ScreenCubit, () => new ScreenCubit(0))]), build: () => null };
}

/**
 * Includes routes that have left the stack but are still painted, so a popped `routeA` shows as
 * `routeA:exiting` until its slide-out ends. Use `stackOf` where those must not count.
 */
function names(navigator: AppNavigator): string[] {
  return navigator.paintedRoutes.map((route) => `${route.name}:${route.phase}`);
}

/**
 * Without a view no screen mounts by itself: `mountScreens` plays a view that mounts every
 * screen at once; otherwise the test mounts them with `mount`.
 */
function newNavigator(observer = new RouteObserver(), { mountScreens = true } = {}): AppNavigator {
  const navigator = new AppNavigator({ onGenerateRoute: pageFor, observers: [observer] });
  // Subscribed before `initialize`, so that the first route is mounted as well. Each change mounts
  // every painted route again, which is harmless because a promise ignores a second resolve.
  if (mountScreens) navigator.subscribe(() => navigator.paintedRoutes.forEach(mount));
  navigator.initialize('/');
  return navigator;
}

/** What the view does once the route's screen and its effects are in. */
function mount(route: AppRoute): void {
  route._screenDidMount();
}

function stackOf(navigator: AppNavigator): string[] {
  return navigator.stack.map((route) => route.name);
}

/** The phone's back button, connected as the navigator shell connects it. */
function connectBackButton(navigator: AppNavigator) {
  const backButton = nodeBackButton();
  backButton.connect(backNavigationOf(navigator));
  return backButton;
}

// The navigator's `setTimeout` calls must land on the fake clock, so it is installed before a test
// creates its navigator.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('AppNavigator', () => {
  it('slides a pushed route in for 400 ms and a popped one out for 200 ms, keeping the one below painted', async () => {
    const navigator = newNavigator();
    expect(names(navigator)).toEqual(['/:active']);
    const result = navigator.push<string>('routeA', 7);
    expect(navigator.currentRoute?.arguments).toBe(7);
    expect(names(navigator)).toEqual(['/:active', 'routeA:entering']);
    // One millisecond short of the end, 399 of 400, the route must still be entering; the single
    // millisecond further down completes the slide.
    vi.advanceTimersByTime(transitionDuration - 1);
    expect(names(navigator)).toEqual(['/:active', 'routeA:entering']);
    // Kept to show that a change of phase alone yields a new array. A view comparing snapshots by
    // identity would otherwise miss the step from entering to active.
    const snapshot = navigator.paintedRoutes;
    vi.advanceTimersByTime(1);
    expect(names(navigator)).toEqual(['/:active', 'routeA:active']);
    expect(navigator.paintedRoutes).not.toBe(snapshot);

    // Fetched before the pop, because `currentRoute` skips an exiting route and would give the
    // first route afterwards.
    const screenCubit = navigator.currentRoute!.page.blocs.get(ScreenCubit);
    expect(navigator.pop('done')).toBe(true);
    // The result arrives at once, with no time advanced: `pop` completes the route before its 200
    // ms slide-out starts.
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
    // `a` is retired here with `undefined` as its result, so a caller awaiting a removed route is
    // not left hanging.
    navigator.pushAndRemoveAll('b');
    await expect(first).resolves.toBeUndefined();
  });

  it('pushReplacement completes the old route with the result and keeps it painted until the new one is in', async () => {
    const navigator = newNavigator();
    const login = navigator.currentRoute!;
    const loginCubit = login.page.blocs.get(ScreenCubit);
    const loginResult = login.popped;
    navigator.pushReplacement('routeMainMenu', undefined, 'replaced');
    // Pushed while the replacement is still sliding in, so that three phases overlap: the old
    // route is removed but painted, and two routes are entering above it.
    navigator.push('routeLanguageSelectionScreen', true);
    await expect(loginResult).resolves.toBe('replaced');
    expect(names(navigator)).toEqual(['/:removed', 'routeMainMenu:entering', 'routeLanguageSelectionScreen:entering']);
    expect(navigator.stack.map((r) => r.name)).toEqual(['routeMainMenu', 'routeLanguageSelectionScreen']);
    // Both slides began at the same fake time, so one advance ends both. The timer of
    // `routeMainMenu` disposes the removed routes painted below it, here the first one.
    vi.advanceTimersByTime(transitionDuration);
    expect(names(navigator)).toEqual(['routeMainMenu:active', 'routeLanguageSelectionScreen:active']);
    expect(loginCubit.isClosed).toBe(true);
  });

  it('pushAndRemoveAll leaves only the new route once it has slid in', () => {
    const navigator = newNavigator();
    navigator.push('a');
    navigator.push('b');
    vi.advanceTimersByTime(transitionDuration);
    // Collected while all three routes are on the stack; after `pushAndRemoveAll` the `stack`
    // getter no longer returns them.
    const cubits = navigator.stack.map((route) => route.page.blocs.get(ScreenCubit));
    navigator.pushAndRemoveAll('routeLogin');
    expect(navigator.stack.map((r) => r.name)).toEqual(['routeLogin']);
    // Four routes are painted at this moment, but three have the phase removed, so the stack has
    // length 1 and there is nothing to pop to.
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
    // The callback stays registered after a refusal and reads `allow` anew on each request, which
    // is why `asked` ends with two entries.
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
    // The first `push` in the expected list comes from subscribing itself, as the first route was
    // already on the stack by then.
    observer.subscribe(
      { didPush: () => calls.push('push'), didPushNext: () => calls.push('pushNext'), didPopNext: () => calls.push('popNext') },
      navigator.currentRoute!,
    );
    navigator.push('a');
    navigator.pop();
    navigator.push('b');
    // Adds no call: a replacement is reported through `didReplace`, and the route below stays
    // covered. The five entries are thus the subscription, two for `a`, one for pushing `b` and
    // one for popping `c`.
    navigator.pushReplacement('c');
    navigator.pop();
    expect(calls).toEqual(['push', 'pushNext', 'popNext', 'pushNext', 'popNext']);
  });
});

describe('system back button', () => {
  it('pops the top route, respects a refusal, and leaves the app from the first route', async () => {
    const navigator = newNavigator();
    const backButton = connectBackButton(navigator);
    navigator.push('a');
    await backButton.press();
    expect(stackOf(navigator)).toEqual(['/']);
    // Even the first route is asked before the app is left: `willPop` runs ahead of the `canPop`
    // check, so a refusal keeps `exits` at 0.
    const remove = navigator.currentRoute!.addWillPopCallback(() => false);
    await backButton.press();
    expect(backButton.exits).toBe(0);
    remove();
    await backButton.press();
    expect(backButton.exits).toBe(1);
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
      // Drops the forward entries as a browser does: with three entries and index 1, a push keeps
      // the first two, appends the new one and moves to index 2.
      this.entries = [...this.entries.slice(0, this.index + 1), state];
      this.index += 1;
    },
    replaceState: (state: unknown) => {
      this.entries[this.index] = state;
    },
    // Shares `move` with the user's buttons, so the listener gets the same kind of event for a
    // step of the app and for one of the user, and the sync has to tell them apart.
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
    // Clamped at both ends: with three entries, a move of 5 from index 1 stops at 2, and a move of
    // -1 from index 0 stays at 0.
    this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    const state = this.entries[this.index];
    // The index changes at once but the event follows in a microtask, so code already running, or
    // queued earlier, can push a route before the listener hears of the step.
    queueMicrotask(() => this._listener?.({ state } as PopStateEvent));
  }
}

describe('BrowserHistorySync', () => {
  it('keeps one history entry per route above the first and pops on browser back', async () => {
    const navigator = newNavigator();
    const host = new FakeHistoryHost();
    new BrowserHistorySync(backNavigationOf(navigator), host).start();
    navigator.push('a');
    navigator.push('b');
    // The first route uses the entry that was already there, so the index equals the stack length
    // minus one: three routes, index 2.
    expect(host.index).toBe(2);

    host.move(-1);
    // Lets the queued popstate, the answer of the navigator and the slide-out timer all run before
    // the checks.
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
    new BrowserHistorySync(backNavigationOf(navigator), host).start();
    navigator.push('language');
    navigator.currentRoute!.addWillPopCallback(() => false);
    host.move(-1);
    await vi.runAllTimersAsync();
    expect(navigator.currentRoute?.name).toBe('language');
    // The browser had already stepped to index 0 when the screen refused; without the correction
    // the next back would leave the history one entry short of the stack.
    expect(host.index).toBe(1);
  });

  it('does not take its own step back, landing after the next push, for a back of the user', async () => {
    const navigator = newNavigator();
    const host = new FakeHistoryHost();
    new BrowserHistorySync(backNavigationOf(navigator), host).start();
    // As the video collection does: a video that ends pops itself, and the next one is pushed.
    const asked = vi.fn(() => false);
    // `pop` settles the result before it notifies anyone, so this continuation is queued ahead of
    // the popstate that the sync's own step back causes. The second video is therefore on top when
    // that event lands.
    const next = navigator.push('video').then(() => {
      void navigator.push('video');
      navigator.currentRoute!.addWillPopCallback(asked);
    });
    navigator.pop();
    await next;
    await vi.runAllTimersAsync();
    // Had the late event been taken for a back of the user, the new video would have been asked.
    expect(asked).not.toHaveBeenCalled();
    expect(stackOf(navigator)).toEqual(['/', 'video']);
    expect(host.index).toBe(1);
    // A real back must still get through afterwards, which shows that the sync ignores its own
    // step and no more than that.
    host.move(-1);
    await vi.runAllTimersAsync();
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it('keeps the depth on a replacement and steps back over forward entries of gone routes', async () => {
    const navigator = newNavigator();
    const host = new FakeHistoryHost();
    new BrowserHistorySync(backNavigationOf(navigator), host).start();
    navigator.push('a');
    navigator.pushReplacement('b');
    expect(host.index).toBe(1);
    host.move(-1);
    await vi.runAllTimersAsync();
    expect(navigator.stack.map((r) => r.name)).toEqual(['/']);
    // The entry of `b` is still ahead in the history although its route is gone. Going forward
    // cannot bring the route back, so the sync returns to index 0.
    host.move(1);
    await vi.runAllTimersAsync();
    expect(host.index).toBe(0);
    expect(navigator.stack.map((r) => r.name)).toEqual(['/']);
  });
});

describe('a back pressed before the top screen is mounted', () => {
  const sources = [
    {
      source: 'the browser back',
      connect(navigator: AppNavigator) {
        const host = new FakeHistoryHost();
        new BrowserHistorySync(backNavigationOf(navigator), host).start();
        return { press: () => host.move(-1), historyIndex: () => host.index };
      },
    },
    {
      source: 'the phone back button',
      connect(navigator: AppNavigator) {
        const backButton = connectBackButton(navigator);
        // Not awaited, since the press is answered only after the screen mounts, which the test
        // does later. `historyIndex` is undefined where no browser history takes part.
        return { press: () => void backButton.press(), historyIndex: () => undefined };
      },
    },
    {
      source: 'the app bar back',
      connect(navigator: AppNavigator) {
        return { press: () => void navigator.maybePop(), historyIndex: () => undefined };
      },
    },
  ];

  it.each(sources)('$source waits for the screen and asks its will-pop once', async ({ connect }) => {
    const navigator = newNavigator(undefined, { mountScreens: false });
    mount(navigator.currentRoute!);
    const back = connect(navigator);
    navigator.push('video');
    back.press();
    // Twice the slide-in time shows that the request waits for the mount and not for the end of
    // the transition.
    await vi.advanceTimersByTimeAsync(transitionDuration * 2);
    // Not popped past the screen's will-pop, which is not registered yet.
    expect(stackOf(navigator)).toEqual(['/', 'video']);

    const video = navigator.currentRoute!;
    const asked = vi.fn(() => false);
    // Registered before `mount`, the order in which a screen's effects run; mounting first could
    // let the waiting request pass without being asked.
    video.addWillPopCallback(asked);
    mount(video);
    await vi.runAllTimersAsync();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(stackOf(navigator)).toEqual(['/', 'video']);
    // Sources without a history fall back to 1 and pass; for the browser the refused back must
    // have restored index 1.
    expect(back.historyIndex() ?? 1).toBe(1);
  });

  it('keeps the browser history in step when the screen agrees after its slide-in', async () => {
    const navigator = newNavigator(undefined, { mountScreens: false });
    mount(navigator.currentRoute!);
    const host = new FakeHistoryHost();
    new BrowserHistorySync(backNavigationOf(navigator), host).start();
    navigator.push('a');
    host.move(-1);
    await vi.advanceTimersByTimeAsync(transitionDuration);
    mount(navigator.currentRoute!);
    await vi.runAllTimersAsync();
    expect(stackOf(navigator)).toEqual(['/']);
    expect(host.index).toBe(0);
    // One more push must give index 1 again, so the delayed pop has left no step pending in the
    // sync.
    navigator.push('b');
    expect(host.index).toBe(1);
  });

  it('answers presses in turn, each for the route on top once its screen is mounted', async () => {
    const navigator = newNavigator(undefined, { mountScreens: false });
    const backButton = connectBackButton(navigator);
    mount(navigator.currentRoute!);
    navigator.push('a');
    navigator.push('b');
    const [, routeA, routeB] = navigator.stack;
    // Both presses start while `b` is on top, but the second picks its route when its turn comes.
    // It then finds `a` and waits for that screen, instead of acting on `b` twice.
    const presses = [backButton.press(), backButton.press()];
    await vi.advanceTimersByTimeAsync(transitionDuration);
    expect(stackOf(navigator)).toEqual(['/', 'a', 'b']);
    mount(routeB!);
    // Advancing by zero moves no slide along; it just lets the pending promises run, so the first
    // press can finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(stackOf(navigator)).toEqual(['/', 'a']);
    mount(routeA!);
    await Promise.all(presses);
    expect(stackOf(navigator)).toEqual(['/']);
    expect(backButton.exits).toBe(0);
  });

  it('ends without popping or leaving when the route whose screen is loading is removed first', async () => {
    const navigator = newNavigator(undefined, { mountScreens: false });
    const backButton = connectBackButton(navigator);
    // The first route: a press would leave the app once its screen agrees.
    const leaving = backButton.press();
    await vi.advanceTimersByTimeAsync(transitionDuration);
    // Retiring the first route also resolves its `screenMounted`. The waiting press wakes, finds
    // the route off the stack and ends with false, so the app is not left.
    navigator.pushReplacement('routeMainMenu');
    await leaving;
    expect(backButton.exits).toBe(0);

    navigator.push('lazy');
    const lazy = navigator.currentRoute!;
    const asked = vi.fn(() => true);
    lazy.addWillPopCallback(asked);
    const answer = navigator.maybePop();
    await vi.advanceTimersByTimeAsync(transitionDuration);
    navigator.pushReplacement('other');
    await expect(answer).resolves.toBe(false);
    // Although registered, the callback is skipped, because `willPop` checks `isOnStack` before it
    // asks anyone.
    expect(asked).not.toHaveBeenCalled();
    expect(stackOf(navigator)).toEqual(['routeMainMenu', 'other']);

    // Later presses are not held up by the one that waited.
    mount(navigator.currentRoute!);
    // `routeMainMenu` was never mounted, yet this pop succeeds: a request waits for the screen of
    // the top route, not for the one it uncovers.
    await expect(navigator.maybePop()).resolves.toBe(true);
    expect(stackOf(navigator)).toEqual(['routeMainMenu']);
  });
});

import {
  createElement,
  lazy,
  useState,
  type ComponentType,
  type FunctionComponent,
  type ReactNode,
} from 'react';

type ScreenOf<M, K extends keyof M> =
  M[K] extends ComponentType<infer P> ? ComponentType<P> : never;
type PropsOf<M, K extends keyof M> = M[K] extends ComponentType<infer P extends object> ? P : never;

/** Loads a lazily declared screen's code; resolves once it is in (or at once, when it is). */
export type ScreenLoader = () => Promise<unknown>;

const loaders: ScreenLoader[] = [];

/**
 * The loaders of every screen declared with `lazyScreen` (and of the code added with
 * `addScreenLoader`), in the order they were declared. The list grows as lazily loaded code
 * declares further screens: a preload that walks it meets those after the code that declares them.
 */
export function lazyScreenLoaders(): readonly ScreenLoader[] {
  return loaders;
}

/** Adds code that routes load lazily (not a screen itself) to the loaders of the idle preload. */
export function addScreenLoader(load: ScreenLoader): void {
  loaders.push(load);
}

/**
 * A screen whose code is loaded when its route is first shown or when the app preloads it while
 * idle (`preloadLazyScreens`), so that the start loads only the login screen. It takes the same
 * props as the screen itself; the route table declares it in place of the static import:
 *
 *   const MainScreen = lazyScreen(() => import('../../screens/main/main_screen'), 'MainScreen');
 *
 * Until the code is in, the navigator shows nothing in the route's place; once it is, the screen
 * is shown at once, without a frame of nothing. A failed load is tried again at the next showing.
 */
export function lazyScreen<M, K extends keyof M>(
  load: () => Promise<M>,
  exportName: K,
): FunctionComponent<PropsOf<M, K>> {
  let screen: ScreenOf<M, K> | null = null;
  let loading: Promise<ScreenOf<M, K>> | null = null;
  const loadScreen = (): Promise<ScreenOf<M, K>> =>
    (loading ??= load().then(
      (module) => {
        const found = module[exportName];
        if (typeof found !== 'function' && (typeof found !== 'object' || found === null)) {
          throw new Error(`Routes: the lazily loaded module has no screen "${String(exportName)}"`);
        }
        screen = found as ScreenOf<M, K>;
        return screen;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  addScreenLoader(loadScreen);
  const suspending = () => lazy(async () => ({ default: await loadScreen() }));
  function LazyScreen(props: PropsOf<M, K>): ReactNode {
    // Decided once per showing, so that a screen shown while loading is not built twice. A showing
    // whose code is not in waits through a lazy component of its own: one that failed stays failed,
    // and the next showing loads again instead of failing as well.
    const [shown] = useState(() => screen ?? suspending());
    return createElement(shown as ComponentType<PropsOf<M, K>>, props);
  }
  LazyScreen.displayName = `lazyScreen(${String(exportName)})`;
  return LazyScreen;
}

import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

type ScreenOf<M, K extends keyof M> = M[K] extends ComponentType<infer P> ? ComponentType<P> : never;

/**
 * A screen whose code is loaded when its route is first shown, so that the start loads only the
 * login screen. It takes the same props as the screen itself; the route table declares it in
 * place of the static import:
 *
 *   const MainScreen = lazyScreen(() => import('../../screens/main/main_screen'), 'MainScreen');
 *
 * The navigator shows nothing in the route's place until the code is in (from the service
 * worker's cache in the browser, so within a frame or two).
 */
export function lazyScreen<M, K extends keyof M>(
  load: () => Promise<M>,
  exportName: K,
): LazyExoticComponent<ScreenOf<M, K>> {
  return lazy(async () => {
    const screen = (await load())[exportName];
    if (typeof screen !== 'function' && (typeof screen !== 'object' || screen === null)) {
      throw new Error(`Routes: the lazily loaded module has no screen "${String(exportName)}"`);
    }
    return { default: screen as ScreenOf<M, K> };
  });
}

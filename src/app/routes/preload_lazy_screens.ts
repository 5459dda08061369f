import { preloadViewers } from '../../app_widgets/preload_viewers';
import { debugPrintStack } from '../../utils/debug_log';
import { whenIdle } from '../../utils/when_idle';
import { lazyScreenLoaders, type ScreenLoader } from './lazy_screen';

/**
 * Once the first screen is up: the code of every screen that loads with its route, one screen
 * per idle moment in the order the screens were declared, then the document viewer. In the first
 * session the service worker does not answer the page's requests yet, so a screen whose code had
 * not been fetched would be missing once the network goes away; preloaded, it is in memory. A
 * screen that fails to load is logged and loads again when its route is shown.
 */
export async function preloadLazyScreens(
  loaders: readonly ScreenLoader[] = lazyScreenLoaders(),
  idle: () => Promise<void> = whenIdle,
  thenViewers: () => Promise<void> = preloadViewers,
): Promise<void> {
  for (const load of loaders) {
    await idle();
    await load().catch(debugPrintStack);
  }
  await thenViewers();
}

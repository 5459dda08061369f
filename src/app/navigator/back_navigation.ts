/*
 * Adapts the navigator to what a back button adapter needs, asking it afresh at every use, so a
 * change of the stack needs no new adapter.
 */
import type { BackNavigation } from '../../platform/back_button/back_button';
import type { AppNavigator } from './app_navigator';
import { handleSystemBack } from './system_back';

/** The navigator as the platform's back button sees it. */
export function backNavigationOf(navigator: AppNavigator): BackNavigation {
  return {
    get depth() {
      // Counts the routes above the first: three routes give 2, and an empty stack gives 0, not
      // -1.
      return Math.max(0, navigator.stack.length - 1);
    },
    subscribe: (listener) => navigator.subscribe(listener),
    maybePop: () => navigator.maybePop(),
    systemBack: (exitApp) => handleSystemBack(navigator, exitApp),
  };
}

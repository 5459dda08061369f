import type { BackButtonAdapter, BackNavigation } from './back_button';
import { BrowserHistorySync } from './browser_history';

/** In the browser the back button walks the history: one entry per route above the first. */
export const webBackButton = {
  connect(navigation: BackNavigation) {
    const history = new BrowserHistorySync(navigation, window);
    history.start();
    return () => history.stop();
  },
} satisfies BackButtonAdapter;

import type { ReactNode } from 'react';
import type { AppTabs } from './app_tabs';

/** One tab of the main screen and its pages; the page shown for the tab is the last one. */
export class BottomNavigationElement {
  constructor(
    readonly tab: AppTabs,
    readonly pages: readonly ReactNode[],
  ) {}

  get page(): ReactNode {
    if (this.pages.length === 0) throw new Error(`BottomNavigationElement: tab ${this.tab} has no page`);
    return this.pages.at(-1);
  }
}

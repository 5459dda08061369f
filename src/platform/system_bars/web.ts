import type { SystemBarsAdapter } from './system_bars';

/** A browser page has no system bars of its own to hide. */
export const webSystemBars = {
  async hide() {},
  async show() {},
} satisfies SystemBarsAdapter;

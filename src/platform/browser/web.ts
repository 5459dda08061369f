/*
 * Opens an address in a new tab without opener or referrer; an address that is refused rejects
 * before a window opens.
 */
import type { BrowserAdapter } from './browser';
import { requireOpenableAddress } from './openable_address';

export const webBrowser = {
  async open(url: string) {
    window.open(requireOpenableAddress(url), '_blank', 'noopener,noreferrer');
  },
} satisfies BrowserAdapter;

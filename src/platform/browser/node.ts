import type { BrowserAdapter } from './browser';
import { requireOpenableAddress } from './openable_address';

/** Node has no browser to open: the addresses are kept for tests to read. */
export function nodeBrowser() {
  const opened: string[] = [];
  return {
    opened,
    async open(url: string) {
      opened.push(requireOpenableAddress(url));
    },
  } satisfies BrowserAdapter & { opened: string[] };
}

import { Browser } from '@capacitor/browser';
import type { BrowserAdapter } from './browser';
import { requireOpenableAddress } from './openable_address';

export const nativeBrowser = {
  async open(url: string) {
    const address = requireOpenableAddress(url);
    // The in-app browser cannot hand mailto to the mail app; the system does.
    if (address.startsWith('mailto:')) window.location.href = address;
    else await Browser.open({ url: address });
  },
} satisfies BrowserAdapter;

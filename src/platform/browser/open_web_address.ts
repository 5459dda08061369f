import { debugLog, debugPrintStack } from '../../utils/debug_log';
import type { BrowserAdapter } from './browser';
import { openableAddress } from './openable_address';

/**
 * Opens a web page (http or https only) in the device's browser. Anything else, a javascript:
 * or mailto: address from server data or HTML included, is refused and only logged.
 */
export function openWebAddress(browser: BrowserAdapter, address: string): void {
  const url = openableAddress(address);
  if (url === null || url.protocol === 'mailto:') {
    debugLog(`Not opening "${address}": it is no web page address`);
    return;
  }
  browser.open(url.href).catch(debugPrintStack);
}

import { debugLog, debugPrintStack } from '../../utils/debug_log';
import { platform } from '../platform';
import { openableAddress } from './openable_address';

/** Opens a web page in the device's browser; only http and https addresses, anything else is logged and left. */
export function openWebPage(address: string): void {
  const url = openableAddress(address);
  if (url === null || url.protocol === 'mailto:') {
    debugLog(`Not opening "${address}": it is no web page address`);
    return;
  }
  platform().browser.open(address).catch(debugPrintStack);
}

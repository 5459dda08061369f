import type { FlavorInfo } from '../../flavor/flavor_info';
import { openableAddress } from '../../platform/browser/openable_address';
import { platform } from '../../platform/platform';
import { debugLog, debugPrintStack } from '../../utils/debug_log';

export function registrationAddress(flavour: FlavorInfo): string {
  return `${flavour.webSiteAddress}/app-registration`;
}

export function forgotPasswordAddress(flavour: FlavorInfo): string {
  const check = encodeURIComponent(flavour.forgotPasswordCheck);
  return `${flavour.webSiteAddress}/for-the-physician/media-library/overview?tx_felogin_pi1%5Bforgot%5D=1&cHash=${check}`;
}

/** Opens a page of the maker's web site in the device's browser; only http and https addresses. */
export function openWebPage(address: string): void {
  const url = openableAddress(address);
  if (url === null || url.protocol === 'mailto:') {
    debugLog(`Login screen: not opening "${address}", it is no web page address`);
    return;
  }
  platform().browser.open(address).catch(debugPrintStack);
}

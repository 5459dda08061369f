import type { FlavorInfo } from '../../flavor/flavor_info';
import { openWebAddress } from '../../platform/browser/open_web_address';
import { platform } from '../../platform/platform';

export function registrationAddress(flavour: FlavorInfo): string {
  return `${flavour.webSiteAddress}/app-registration`;
}

export function forgotPasswordAddress(flavour: FlavorInfo): string {
  const check = encodeURIComponent(flavour.forgotPasswordCheck);
  return `${flavour.webSiteAddress}/for-the-physician/media-library/overview?tx_felogin_pi1%5Bforgot%5D=1&cHash=${check}`;
}

/** Opens a page of the maker's web site in the device's browser; only http and https addresses. */
export function openWebPage(address: string): void {
  openWebAddress(platform().browser, address);
}

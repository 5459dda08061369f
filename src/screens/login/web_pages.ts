/*
 * Builds two web addresses by appending fixed paths to the flavour's site address, so an address
 * ending in a slash would give a double slash.
 */
import type { FlavorInfo } from '../../flavor/flavor_info';

export function registrationAddress(flavour: FlavorInfo): string {
  return `${flavour.webSiteAddress}/app-registration`;
}

export function forgotPasswordAddress(flavour: FlavorInfo): string {
  // Encoded so that a character such as & or # cannot cut the cHash parameter short.
  const check = encodeURIComponent(flavour.forgotPasswordCheck);
  return `${flavour.webSiteAddress}/for-the-physician/media-library/overview?tx_felogin_pi1%5Bforgot%5D=1&cHash=${check}`;
}

/** The build's fixed configuration. The token and the PIN are never shown or logged. */
export abstract class FlavorInfo {
  abstract get webSiteAddress(): string;
  abstract get mediaApiAddress(): string;
  abstract get apiAccessToken(): string;
  abstract get videoCollectionMasterPin(): number;
  /** The check value of the forgot-password page, issued by the web site with its address. */
  abstract get forgotPasswordCheck(): string;
}

import { FlavorInfo } from '../src/flavor/flavor_info';

/** A flavour pointing at demo servers started by a test. */
export class TestFlavour extends FlavorInfo {
  constructor(
    private readonly _servers: {
      webSiteAddress: string;
      mediaApiAddress: string;
      apiAccessToken: string;
    },
  ) {
    super();
  }
  get webSiteAddress(): string {
    return this._servers.webSiteAddress;
  }
  get mediaApiAddress(): string {
    return this._servers.mediaApiAddress;
  }
  get apiAccessToken(): string {
    return this._servers.apiAccessToken;
  }
  get videoCollectionMasterPin(): number {
    return 4711;
  }
  get forgotPasswordCheck(): string {
    return '0123456789abcdef0123456789abcdef';
  }
}

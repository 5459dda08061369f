import { FlavorInfo } from '../src/flavor/flavor_info';

/** A flavour for tests and tools, pointing at servers the caller started (the demo servers). */
export class TestFlavour extends FlavorInfo {
  constructor(
    private readonly _values: {
      webSiteAddress: string;
      mediaApiAddress: string;
      apiAccessToken: string;
      videoCollectionMasterPin?: number;
      forgotPasswordCheck?: string;
    },
  ) {
    super();
  }
  get webSiteAddress() {
    return this._values.webSiteAddress;
  }
  get mediaApiAddress() {
    return this._values.mediaApiAddress;
  }
  get apiAccessToken() {
    return this._values.apiAccessToken;
  }
  get videoCollectionMasterPin() {
    return this._values.videoCollectionMasterPin ?? 4711;
  }
  get forgotPasswordCheck() {
    return this._values.forgotPasswordCheck ?? '0123456789abcdef0123456789abcdef';
  }
}

/** Addresses of servers that are down: nothing listens on port 9 of loopback, so requests fail at once. */
export const unreachableServers = {
  webSiteAddress: 'http://127.0.0.1:9',
  mediaApiAddress: 'http://127.0.0.1:9',
  apiAccessToken: 'x',
};

import type { AppPackageInfo } from '../platform/app_info/app_info';
import { platform } from '../platform/platform';

/** Version name and build number of the running app, loaded once at start-up. */
export class PackageInfos {
  private _packageInfo: AppPackageInfo | null = null;

  async init(): Promise<void> {
    this._packageInfo = await platform().appInfo.getInfo();
  }

  private get _info(): AppPackageInfo {
    if (this._packageInfo === null) throw new Error('PackageInfos: read before init completed');
    return this._packageInfo;
  }

  getVersion(): string {
    return this._info.version;
  }

  getBuildNumber(): string {
    return this._info.buildNumber;
  }
}

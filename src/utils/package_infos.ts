import type { AppInfoAdapter, AppPackageInfo } from '../platform/app_info/app_info';

/** Version name and build number of the running app, loaded once at start-up. */
export class PackageInfos {
  private _packageInfo: AppPackageInfo | null = null;

  constructor(private readonly _appInfo: AppInfoAdapter) {}

  async init(): Promise<void> {
    this._packageInfo = await this._appInfo.getInfo();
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

/*
 * Answers with fixed details: the caller's, or version 1.0.0 with build 1.
 */
import type { AppInfoAdapter, AppPackageInfo } from './app_info';

export function nodeAppInfo(info: AppPackageInfo = { version: '1.0.0', buildNumber: '1' }) {
  return {
    async getInfo() {
      return info;
    },
  } satisfies AppInfoAdapter;
}

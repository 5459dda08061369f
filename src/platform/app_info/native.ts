/*
 * Asks Capacitor for the installed app's details and renames its `build` to `buildNumber`.
 */
import { App } from '@capacitor/app';
import type { AppInfoAdapter } from './app_info';

export const nativeAppInfo = {
  async getInfo() {
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build };
  },
} satisfies AppInfoAdapter;

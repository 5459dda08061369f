import type { AppInfoAdapter } from './app_info';

/** In the browser the version and build number are stamped into the build. */
export const webAppInfo = {
  async getInfo() {
    return {
      version: import.meta.env.VITE_APP_VERSION ?? '0.0.0',
      buildNumber: import.meta.env.VITE_APP_BUILD_NUMBER ?? '0',
    };
  },
} satisfies AppInfoAdapter;

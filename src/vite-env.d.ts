/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each key is optional: a build without the variable reads undefined here, and one that is set
   * arrives as a string.
   */
  readonly VITE_WEB_SITE_ADDRESS?: string;
  readonly VITE_MEDIA_API_ADDRESS?: string;
  readonly VITE_API_ACCESS_TOKEN?: string;
  readonly VITE_VIDEO_COLLECTION_MASTER_PIN?: string;
  readonly VITE_FORGOT_PASSWORD_CHECK?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_BUILD_NUMBER?: string;
}
interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/*
 * Resolves the build's configuration from Vite's `import.meta.env`. Values are read on each getter
 * access, so a missing one throws when it is asked for, not when the object is constructed.
 */
import { FlavorInfo } from './flavor_info';

function setting(name: string, value: string | undefined): string {
  if (value === undefined || value === '') {
    throw new Error(`Build setting ${name} is empty; see .env.example`);
  }
  return value;
}

/** The production flavour: every value comes from the build settings. */
export class ProdFlavour extends FlavorInfo {
  get webSiteAddress(): string {
    return setting('VITE_WEB_SITE_ADDRESS', import.meta.env.VITE_WEB_SITE_ADDRESS);
  }
  get mediaApiAddress(): string {
    return setting('VITE_MEDIA_API_ADDRESS', import.meta.env.VITE_MEDIA_API_ADDRESS);
  }
  get apiAccessToken(): string {
    return setting('VITE_API_ACCESS_TOKEN', import.meta.env.VITE_API_ACCESS_TOKEN);
  }
  get videoCollectionMasterPin(): number {
    const text = setting(
      'VITE_VIDEO_COLLECTION_MASTER_PIN',
      import.meta.env.VITE_VIDEO_COLLECTION_MASTER_PIN,
    );
    // The pattern runs before `Number`, which would also take text such as "1e3"; "0042" passes
    // and becomes 42.
    if (!/^\d{4}$/.test(text)) throw new Error('VITE_VIDEO_COLLECTION_MASTER_PIN must be four digits');
    return Number(text);
  }
  /**
   * Bypasses `setting`, so a build without this value raises no error here.
   */
  get forgotPasswordCheck(): string {
    return import.meta.env.VITE_FORGOT_PASSWORD_CHECK ?? '';
  }
}

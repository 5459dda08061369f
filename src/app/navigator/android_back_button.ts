import type { PluginListenerHandle } from '@capacitor/core';
import type { AppNavigator } from './app_navigator';
import { handleSystemBack } from './system_back';

/** The part of the @capacitor/app plugin used here. */
export interface BackButtonSource {
  addListener(eventName: 'backButton', listener: () => void): Promise<PluginListenerHandle>;
  exitApp(): Promise<void>;
}

/** Routes the phone's back button to the navigator; the listener also stops the shell's default. */
export function installAndroidBackButton(navigator: AppNavigator, app: BackButtonSource): Promise<PluginListenerHandle> {
  return app.addListener('backButton', () => {
    void handleSystemBack(navigator, () => void app.exitApp());
  });
}

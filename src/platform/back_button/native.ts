import { App } from '@capacitor/app';
import { debugPrintStack } from '../../utils/debug_log';
import type { BackButtonAdapter, BackNavigation } from './back_button';

/** The phone's back button through the shell's app plugin; listening also stops the shell's own handling. */
export const nativeBackButton = {
  connect(navigation: BackNavigation) {
    const handle = App.addListener('backButton', () => {
      navigation.systemBack(() => void App.exitApp().catch(debugPrintStack)).catch(debugPrintStack);
    });
    return () => {
      handle.then((listening) => listening.remove()).catch(debugPrintStack);
    };
  },
} satisfies BackButtonAdapter;

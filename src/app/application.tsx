import { App as CapacitorApp } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { useEffect, useState, type ReactNode } from 'react';
import { applyTheme, getVeltTheme } from '../resources/themes';
import '../resources/velt_theme.css';
import { installAndroidBackButton } from './navigator/android_back_button';
import { AppNavigator } from './navigator/app_navigator';
import { BrowserHistorySync } from './navigator/browser_history';
import { navigatorKey, routeObserver } from './navigator/navigator_key';
import { NavigatorView } from './navigator/navigator_view';
import { onGenerateRoutes } from './routes/on_generate_routes';
import { RouteNames } from './routes/route_names';

export { navigatorKey, routeObserver };

/** Shown by the operating system's task switcher. */
export const applicationTitle = 'Mirabo';

let toolkitReady = false;

/** Ionic's set-up and the theme, once, before the first Ionic component is shown. */
function setUpToolkit(): void {
  if (toolkitReady) return;
  toolkitReady = true;
  // The navigator answers the back button itself (overlays first), see system_back.ts.
  setupIonicReact({ hardwareBackButton: false });
  applyTheme(getVeltTheme());
}

/** The root of everything on screen: the theme and the one navigation stack, starting at "/". */
export function Application(): ReactNode {
  const [navigator] = useState(() => {
    setUpToolkit();
    const created = new AppNavigator({ onGenerateRoute: onGenerateRoutes, observers: [routeObserver] });
    created.initialize(RouteNames.root);
    return created;
  });

  useEffect(() => {
    document.title = applicationTitle;
    navigatorKey._attach(navigator);
    let backButton: Promise<PluginListenerHandle> | null = null;
    let history: BrowserHistorySync | null = null;
    if (Capacitor.isNativePlatform()) {
      backButton = installAndroidBackButton(navigator, CapacitorApp);
    } else {
      history = new BrowserHistorySync(navigator);
      history.start();
    }
    return () => {
      history?.stop();
      void backButton?.then((handle) => handle.remove());
      navigatorKey._attach(null);
    };
  }, [navigator]);

  return (
    <IonApp>
      <NavigatorView navigator={navigator} />
    </IonApp>
  );
}

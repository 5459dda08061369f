import { App as CapacitorApp } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { IonApp } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import { installAndroidBackButton } from './android_back_button';
import { AppNavigator } from './app_navigator';
import type { RouteFactory } from './app_route';
import { BrowserHistorySync } from './browser_history';
import { navigatorKey, routeObserver } from './navigator_key';
import { NavigatorView } from './navigator_view';

export interface NavigatorShellProps {
  onGenerateRoute: RouteFactory;
  initialRoute: string;
}

/**
 * The one navigation stack inside Ionic's app root, answering the phone's back button in a
 * native shell and the browser's back button on the web.
 */
export function NavigatorShell({ onGenerateRoute, initialRoute }: NavigatorShellProps): ReactNode {
  const [navigator] = useState(() => {
    const created = new AppNavigator({ onGenerateRoute, observers: [routeObserver] });
    created.initialize(initialRoute);
    return created;
  });

  useEffect(() => {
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

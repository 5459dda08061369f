import { IonApp } from '../../widgets/ionic/ion_app';
import { useEffect, useState, type ReactNode } from 'react';
import type { BackButtonAdapter } from '../../platform/back_button/back_button';
import { AppNavigator } from './app_navigator';
import type { RouteFactory } from './app_route';
import { backNavigationOf } from './back_navigation';
import { navigatorKey, routeObserver } from './navigator_key';
import { NavigatorView } from './navigator_view';

export interface NavigatorShellProps {
  onGenerateRoute: RouteFactory;
  initialRoute: string;
  /** The platform's back presses: the phone's back button in a native shell, the browser's history on the web. */
  backButton: BackButtonAdapter;
}

/** The one navigation stack inside Ionic's app root, answering the platform's back presses. */
export function NavigatorShell({ onGenerateRoute, initialRoute, backButton }: NavigatorShellProps): ReactNode {
  const [navigator] = useState(() => {
    const created = new AppNavigator({ onGenerateRoute, observers: [routeObserver] });
    created.initialize(initialRoute);
    return created;
  });

  useEffect(() => {
    navigatorKey._attach(navigator);
    const disconnect = backButton.connect(backNavigationOf(navigator));
    return () => {
      disconnect();
      navigatorKey._attach(null);
    };
  }, [navigator, backButton]);

  return (
    <IonApp>
      <NavigatorView navigator={navigator} />
    </IonApp>
  );
}

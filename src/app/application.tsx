import { setupIonic } from '../widgets/ionic/setup_ionic';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { useEffect, useState, type ReactNode } from 'react';
import type { BackButtonAdapter } from '../platform/back_button/back_button';
import { applyTheme, getVeltTheme } from '../resources/themes';
import '../resources/velt_theme.css';
import { AppLocalizations } from '../translation/app_localizations';
import { useTranslationContext } from '../translation/use_translation_context';
import { navigatorKey, routeObserver } from './navigator/navigator_key';
import { NavigatorShell } from './navigator/navigator_shell';
import { onGenerateRoutes } from './routes/on_generate_routes';
import { RouteNames } from './routes/route_names';

export { navigatorKey, routeObserver };

/** Shown by the operating system's task switcher. */
const applicationTitle = 'Mirabo';

let toolkitReady = false;

/** Ionic's set-up and the theme, once, before the first Ionic component is shown. */
export function setUpToolkit(): void {
  if (toolkitReady) return;
  toolkitReady = true;
  // The navigator answers the back button itself, overlays first (system_back.ts).
  setupIonic({ hardwareBackButton: false });
  applyTheme(getVeltTheme());
}

/**
 * The root of everything on screen: title, theme and the navigation stack starting at "/",
 * answering the platform's back presses.
 * It must be shown inside the LocalizationsProvider, which picks the user-interface language.
 */
export function Application({ backButton }: { backButton: BackButtonAdapter }): ReactNode {
  useState(setUpToolkit);
  const languageCode = AppLocalizations.of(useTranslationContext())?.locale.languageCode;

  useEffect(() => {
    document.title = applicationTitle;
  }, []);
  useEffect(() => {
    if (languageCode) document.documentElement.lang = languageCode;
  }, [languageCode]);

  return (
    <NavigatorShell onGenerateRoute={onGenerateRoutes} initialRoute={RouteNames.root} backButton={backButton} />
  );
}

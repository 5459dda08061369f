import { useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { appLocalizationsDelegate } from './app_localizations_delegate';
import type { AppLocalizationsDelegate } from './app_localizations_delegate';
import { browserDeviceLanguages } from './device_languages';
import type { DeviceLanguages } from './device_languages';
import { LocalizationReactContext } from './localization_react_context';
import { LocalizationsLoader } from './localizations_loader';

export interface LocalizationsProviderProps {
  children?: ReactNode;
  /** Shown until the first table is loaded; nothing by default. */
  fallback?: ReactNode;
  /** Read once, when the provider is first rendered: replacing it never reloads the table. */
  delegate?: AppLocalizationsDelegate;
  deviceLanguages?: DeviceLanguages;
}

/**
 * Puts the text table of the device's language in effect for everything below it, and follows
 * changes of the device's languages.
 */
export function LocalizationsProvider({
  children,
  fallback = null,
  delegate = appLocalizationsDelegate,
  deviceLanguages = browserDeviceLanguages,
}: LocalizationsProviderProps) {
  const [loader] = useState(() => new LocalizationsLoader(delegate, deviceLanguages));
  const context = useSyncExternalStore(loader.subscribe, loader.getSnapshot);
  if (context === null) return fallback;
  return <LocalizationReactContext value={context}>{children}</LocalizationReactContext>;
}

import { createContext } from 'react';
import { noLocalizationContext } from './localization_context';
import type { LocalizationContext } from './localization_context';

/** Carries the localization context down the screen tree; outside a provider no table is in effect. */
export const LocalizationReactContext = createContext<LocalizationContext>(noLocalizationContext);

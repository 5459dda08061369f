import { useContext } from 'react';
import type { LocalizationContext } from './localization_context';
import { LocalizationReactContext } from './localization_react_context';

/** The context to hand to `Translation` accessors from a screen element. */
export function useTranslationContext(): LocalizationContext {
  return useContext(LocalizationReactContext);
}

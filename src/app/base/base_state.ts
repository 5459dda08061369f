import { useMemo, useState } from 'react';
import { toolkitTexts, type ToolkitTexts } from '../../resources/toolkit_texts';
import type { LocalizationContext } from '../../translation/localization_context';
import { Translation } from '../../translation/translation';
import { useTranslationContext } from '../../translation/use_translation_context';
import { sl } from '../service_container';

/** What every screen and screen element holds: the text accessors and the context they read. */
export interface BaseState {
  /** Taken from the service container when the element is created. */
  readonly translation: Translation;
  readonly context: LocalizationContext;
  /** Texts of standard controls (back, clear, close, loading). */
  readonly toolkit: ToolkitTexts;
}

/** The common base of screens and stateless screen elements alike. */
export function useBaseState(): BaseState {
  const [translation] = useState(() => sl(Translation));
  const context = useTranslationContext();
  return useMemo(() => ({ translation, context, toolkit: toolkitTexts(context) }), [translation, context]);
}

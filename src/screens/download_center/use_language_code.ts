import { useBaseState } from '../../app/base/base_state';
import { AppLocalizations } from '../../translation/app_localizations';

/** The language of the texts in effect, for number formats. */
export function useLanguageCode(): string {
  const { context } = useBaseState();
  return AppLocalizations.of(context)?.locale.languageCode ?? 'en';
}

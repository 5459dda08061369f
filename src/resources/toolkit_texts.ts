import { AppLocalizations } from '../translation/app_localizations';
import type { LocalizationContext } from '../translation/localization_context';
import { toolkitTextTables, type ToolkitTexts } from './toolkit_text_tables';

export type { ToolkitTexts };

/** In the language of the table in effect; English where none is. */
export function toolkitTexts(context: LocalizationContext | null | undefined): ToolkitTexts {
  return AppLocalizations.of(context)?.locale.languageCode === 'de' ? toolkitTextTables.de : toolkitTextTables.en;
}

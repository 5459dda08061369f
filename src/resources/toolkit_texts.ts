import { AppLocalizations } from '../translation/app_localizations';
import type { LocalizationContext } from '../translation/localization_context';

/** The screen toolkit's own texts for its standard controls, which the text tables do not hold. */
export interface ToolkitTexts {
  readonly back: string;
  readonly clear: string;
  readonly close: string;
  readonly loading: string;
  /** The button that opens and closes a folder's list of subfolders. */
  readonly showSubfolders: string;
}

const english: ToolkitTexts = { back: 'Back', clear: 'Clear', close: 'Close', loading: 'Loading', showSubfolders: 'Show subfolders' };
const german: ToolkitTexts = { back: 'Zurück', clear: 'Löschen', close: 'Schließen', loading: 'Wird geladen', showSubfolders: 'Unterordner anzeigen' };

/** In the language of the table in effect; English where none is. */
export function toolkitTexts(context: LocalizationContext | null | undefined): ToolkitTexts {
  return AppLocalizations.of(context)?.locale.languageCode === 'de' ? german : english;
}

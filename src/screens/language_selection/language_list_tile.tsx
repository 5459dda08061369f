/*
 * Draws one library as a radio button in a group whose owner keeps the choice. The tile has no
 * state: each render compares its code with the selected one, and a tap hands the whole
 * CountryCode to onTap, even when the tile is already chosen.
 */
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { IonRippleEffect } from '../../widgets/ionic/ion_ripple_effect';
import type { ReactNode } from 'react';
import { useBaseState } from '../../app/base/base_state';
import type { CountryCode } from '../../models/country_code';
import { MaterialIcons } from '../../resources/material_icons';
import { AppLocalizations } from '../../translation/app_localizations';

export interface LanguageListTileProps {
  countryCode: CountryCode;
  selectedCountryCode: string;
  onTap: (code: CountryCode) => void;
}

/** One selectable library: its name in a German app, its translation otherwise; a check mark when chosen. */
export function LanguageListTile({ countryCode, selectedCountryCode, onTap }: LanguageListTileProps): ReactNode {
  const { context } = useBaseState();
  // Only the language part of the locale counts, not its country. Without localizations the chain
  // gives undefined, so the translation is shown.
  const isGerman = AppLocalizations.of(context)?.locale.languageCode === 'de';
  // Compares the code strings, such as "en-GB", so a different object with the same code still
  // gets the mark.
  const selected = countryCode.countryCode === selectedCountryCode;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className="velt-language-tile ion-activatable"
      onClick={() => onTap(countryCode)}
    >
      <span className="velt-language-tile__title">{isGerman ? countryCode.name : countryCode.translation}</span>
      {selected ? <IonIcon className="velt-language-tile__check" icon={MaterialIcons.check} aria-hidden="true" /> : null}
      <IonRippleEffect />
    </button>
  );
}

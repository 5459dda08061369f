import type { CountryCode } from '../../models/country_code';

/** While the list loads. */
export class LoadingLanguageSelectionState {}

/** Signal: the list came back empty. */
export class ErrorLanguageSelectionState {}

/** The list as shown, with the current choice. */
export class InitLanguageSelectionState {
  constructor(
    readonly countryCodes: readonly CountryCode[],
    readonly selectedCountryCode: string,
  ) {}
}

export type LanguageSelectionState = LoadingLanguageSelectionState | ErrorLanguageSelectionState | InitLanguageSelectionState;

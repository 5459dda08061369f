import { Cubit } from '../../app/bloc/cubit';
import type { CountryCode } from '../../models/country_code';
import type { CountryCodeRepository } from '../../repositories/country_code_repository';
import type { SharedPreferencesHelper } from '../../shared_preferences/shared_preferences_helper';
import { debugPrintStack } from '../../utils/debug_log';
import {
  ErrorLanguageSelectionState,
  InitLanguageSelectionState,
  LoadingLanguageSelectionState,
  type LanguageSelectionState,
} from './language_selection_state';

/** The language selection's controller: the selectable country codes and the stored choice. */
export class LanguageSelectionBloc extends Cubit<LanguageSelectionState> {
  constructor(
    private readonly _countryCodeRepository: CountryCodeRepository,
    private readonly _sharedPreferencesHelper: SharedPreferencesHelper,
  ) {
    super(new LoadingLanguageSelectionState());
    this._setupWithSavedData().catch((error: unknown) => {
      // A database that cannot be read shows as no list, not as a screen loading for ever.
      debugPrintStack(error);
      this._publishList([]);
    });
  }

  /** Only once the list is shown; the new choice is published after it is stored. */
  async selectLanguage(code: CountryCode): Promise<void> {
    const state = this.state;
    if (!(state instanceof InitLanguageSelectionState)) return;
    await this._sharedPreferencesHelper.setCountryCode(code);
    this.emit(new InitLanguageSelectionState(state.countryCodes, code.countryCode));
  }

  private async _setupWithSavedData(): Promise<void> {
    this.emit(new LoadingLanguageSelectionState());
    this._publishList(await this._countryCodeRepository.getAllCountryCodes());
  }

  private _publishList(countryCodes: readonly CountryCode[]): void {
    if (countryCodes.length === 0) this.emit(new ErrorLanguageSelectionState());
    this.emit(new InitLanguageSelectionState(countryCodes, this._sharedPreferencesHelper.getSelectedCountryCode()));
  }
}

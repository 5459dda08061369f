import { Cubit } from '../../app/bloc/cubit';
import type { CountryCode } from '../../models/country_code';
import type { CountryCodeRepository } from '../../repositories/country_code_repository';
import type { SharedPreferencesHelper } from '../../shared_preferences/shared_preferences_helper';

/** The country code of the library in use, for the banner under the main tabs' app bars; null until known. */
export class SelectedLanguageCubit extends Cubit<CountryCode | null> {
  constructor(
    private readonly _countryCodeRepository: CountryCodeRepository,
    private readonly _sharedPreferencesHelper: SharedPreferencesHelper,
  ) {
    super(null);
  }

  /** A stored choice that matches no loaded entry keeps the value published before. */
  async init(): Promise<void> {
    const selected = this._sharedPreferencesHelper.getSelectedCountryCode();
    const codes = await this._countryCodeRepository.getAllCountryCodes();
    const match = codes.find((code) => code.countryCode === selected);
    if (match) this.emit(match);
  }
}

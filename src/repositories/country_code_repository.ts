/*
 * Tries to refresh the stored country codes from the API, then answers from the database in either
 * case, so fetched and stored entries reach the caller by the same path.
 */
import type { CountryCodeApiService } from '../api/api_services/country_code_api_service';
import type { Database } from '../database/dbs/database';
import { CountryCode } from '../models/country_code';
import { countryCodeResponseToDBCountryCode } from '../models/wire_conversions';

/** The selectable countries and languages; offline, the list of the last successful fetch. */
export class CountryCodeRepository {
  constructor(
    private readonly _database: Database,
    private readonly _countryCodeApiService: CountryCodeApiService,
  ) {}

  async getAllCountryCodes(): Promise<CountryCode[]> {
    const result = await this._countryCodeApiService.getCountryCodes();
    if (!result.isFailure) {
      await this._database.countryCodeDao.insertAllCountryCodes(
        result.value.map((entry) => countryCodeResponseToDBCountryCode(entry)),
      );
    }
    // A failed fetch isn't reported: the caller gets the rows already stored, or an empty list if
    // there are none.
    return (await this._database.countryCodeDao.getCountryCodes()).map((row) =>
      CountryCode.fromDB(row),
    );
  }
}

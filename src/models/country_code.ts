import type { DBCountryCode } from '../database/tables/db_country_code';

/** One selectable country and language of the library. */
export class CountryCode {
  constructor(
    readonly name: string,
    /** For example "de-DE": used in media API paths and stored as the selected code. */
    readonly countryCode: string,
    /** The display name. */
    readonly translation: string,
  ) {}

  static fromDB(row: DBCountryCode): CountryCode {
    return new CountryCode(row.name, row.countryCode, row.translation);
  }
}

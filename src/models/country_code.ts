/** One selectable country and language of the library. */
export class CountryCode {
  constructor(
    readonly name: string,
    /** For example "de-DE": used in media API paths and stored as the selected code. */
    readonly countryCode: string,
    /** The display name. */
    readonly translation: string,
  ) {}
}

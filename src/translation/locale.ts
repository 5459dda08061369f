/** A user-interface language: a language code and, when known, a country code. */
export class Locale {
  constructor(
    readonly languageCode: string,
    readonly countryCode?: string,
  ) {}

  /**
   * Reads a language tag as the device reports it ("de-AT", "de_AT", "zh-Hant-TW"); null when
   * the tag names no language.
   */
  static parse(tag: string): Locale | null {
    const subtags = tag.trim().split(/[-_]/);
    const language = subtags[0]?.toLowerCase() ?? '';
    if (!/^[a-z]{2,8}$/.test(language)) return null;
    // A four-letter script subtag may stand between the language and the region.
    const regionIndex = /^[a-z]{4}$/i.test(subtags[1] ?? '') ? 2 : 1;
    const region = subtags[regionIndex];
    const isRegion = region !== undefined && /^([a-z]{2}|\d{3})$/i.test(region);
    return new Locale(language, isRegion ? region.toUpperCase() : undefined);
  }

  toLanguageTag(): string {
    return this.countryCode ? `${this.languageCode}-${this.countryCode}` : this.languageCode;
  }
}

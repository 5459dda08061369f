/** A stored preference text that cannot be read as the value its key holds. */
export class PreferenceParseError extends Error {
  constructor(
    readonly key: string,
    detail: string,
  ) {
    super(`Preference "${key}": ${detail}`);
    this.name = 'PreferenceParseError';
  }
}

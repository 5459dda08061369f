export class Validators {
  private static _emailRegExp: RegExp | null = null;

  /** True when the whole text, unchanged, is an acceptable e-mail address. */
  static isValidEmail(text: string): boolean {
    // No `m` flag and an explicit end test: `$` must not accept a trailing line break.
    Validators._emailRegExp ??= /^[a-zA-Z0-9.!#$%&’*+/=?^_`{|}~-]+@[a-zA-Z0-9-]+(?:\.[a-zA-Z0-9-]+)*$/;
    return Validators._emailRegExp.test(text);
  }
}

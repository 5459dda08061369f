/** Why an interactive login was refused. */
export enum ErrorType {
  EMAIL_INVALID = 'EMAIL_INVALID',
  PASSWORD_INVALID = 'PASSWORD_INVALID',
  AGB_INVALID = 'AGB_INVALID',
  WRONG_EMAIL_OR_PW = 'WRONG_EMAIL_OR_PW',
  NO_INTERNET_CONNECTION = 'NO_INTERNET_CONNECTION',
  OTHER_FAILURE = 'OTHER_FAILURE',
}

/** The text form: "ErrorType." followed by the member name. */
export function errorTypeText(type: ErrorType): string {
  return `ErrorType.${type}`;
}

/** Failures that server access and the repositories return instead of raising errors. */
export enum ApiFailure {
  noInternetConnection = 'noInternetConnection',
  wrongUserOrPass = 'wrongUserOrPass',
  otherFailure = 'otherFailure',
}

/** The text form of a failure: "ApiFailure." followed by the member name. */
export function apiFailureText(failure: ApiFailure): string {
  return `ApiFailure.${failure}`;
}

/** Failures that server access and the repositories return instead of raising errors. */
export enum ApiFailure {
  noInternetConnection = 'noInternetConnection',
  wrongUserOrPass = 'wrongUserOrPass',
  otherFailure = 'otherFailure',
}

import type { ApiFailure } from './api_failure';

/** The two-armed result: a failure or a value. Callers branch on `isFailure`. */
export type Result<T> = Failure | Success<T>;

export interface Failure {
  readonly isFailure: true;
  readonly failure: ApiFailure;
}

export interface Success<T> {
  readonly isFailure: false;
  readonly value: T;
}

export function failure(value: ApiFailure): Failure {
  return { isFailure: true, failure: value };
}

export function success<T>(value: T): Success<T> {
  return { isFailure: false, value };
}

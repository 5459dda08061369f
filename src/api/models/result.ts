import type { ApiFailure } from './api_failure';

/**
 * The two-armed result: a failure or a value. Callers branch on `isFailure`. Server resources and
 * repositories fail with an `ApiFailure`; a transfer of media bytes with its own reason.
 */
export type Result<T, F = ApiFailure> = Failure<F> | Success<T>;

export interface Failure<F = ApiFailure> {
  readonly isFailure: true;
  readonly failure: F;
}

export interface Success<T> {
  readonly isFailure: false;
  readonly value: T;
}

export function failure<F>(value: F): Failure<F> {
  return { isFailure: true, failure: value };
}

export function success<T>(value: T): Success<T> {
  return { isFailure: false, value };
}

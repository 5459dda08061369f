import type { ErrorType } from './error_type';

/** A state of the login screen; every one carries the position of the terms switch. */
export abstract class LoginState {
  constructor(readonly agbAccepted: boolean) {}
}

/** The form is shown and idle. */
export class InitState extends LoginState {}

/** A check or login is running: the loading indicator stands in place of the login button. */
export class LoadState extends LoginState {}

/** An interactive login was refused. */
export class ErrorState extends LoginState {
  constructor(
    agbAccepted: boolean,
    readonly errorType: ErrorType,
  ) {
    super(agbAccepted);
  }
}

/** An interactive login succeeded. */
export class LoginSuccessfulState extends LoginState {
  constructor() {
    super(true);
  }
}

/** A stored session is still valid. */
export class LoginedState extends LoginState {
  constructor() {
    super(true);
  }
}

import type { LoginStatus } from './login_status';

/** The account area's content: the session's standing, the last login and the days left. */
export class ShowWelcomeState {
  constructor(
    readonly loginStatus: LoginStatus,
    /** The time of the last successful authentication as day.month.year hours:minutes. */
    readonly lastLogin: string,
    readonly daysLeft: number,
  ) {}

  equals(other: ShowWelcomeState): boolean {
    return this.loginStatus === other.loginStatus && this.lastLogin === other.lastLogin && this.daysLeft === other.daysLeft;
  }
}

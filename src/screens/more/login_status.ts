/** The session's standing as the account area shows it. */
export enum LoginStatus {
  SUCCESSFUL = 'SUCCESSFUL',
  WARNING = 'WARNING',
  ALERT = 'ALERT',
  UNKNOWN = 'UNKNOWN',
}

/** The text form: "LoginStatus." followed by the member name. */
export function loginStatusText(status: LoginStatus): string {
  return `LoginStatus.${status}`;
}

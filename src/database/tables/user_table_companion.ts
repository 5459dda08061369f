/** Columns of a user_table write; undefined means absent, null writes NULL. */
export interface UserTableValues {
  id?: number;
  firstName?: string;
  name?: string;
  email?: string;
  lastConnected?: Date | null;
}

export type UserTableInsertValues = UserTableValues & Required<Pick<UserTableValues, 'firstName' | 'name' | 'email'>>;

/** A write to user_table: a value or absent per column. */
export class UserTableCompanion {
  readonly id?: number;
  readonly firstName?: string;
  readonly name?: string;
  readonly email?: string;
  readonly lastConnected?: Date | null;

  /** Every column optional (absent unless given). */
  constructor(values: UserTableValues = {}) {
    this.id = values.id;
    this.firstName = values.firstName;
    this.name = values.name;
    this.email = values.email;
    this.lastConnected = values.lastConnected;
    Object.freeze(this);
  }

  /** For inserts: the required columns are mandatory. */
  static insert(values: UserTableInsertValues): UserTableCompanion {
    return new UserTableCompanion(values);
  }
}

/*
 * Carries the logged-in person between the user table and the rest of the app. Both directions run
 * over the same `userColumns`: `nullsAsAbsent` when a row is read, `absentsAsNull` when one is
 * written.
 */
import type { DBUser } from '../database/tables/db_user';
import { userColumns } from '../database/tables/user_columns';
import { UserTableCompanion } from '../database/tables/user_table_companion';
import { absentsAsNull, nullsAsAbsent } from './absent_values';

/**
 * `id` is optional because a person not yet stored has none; `firstName`, `name` and `email` must
 * be given.
 */
export interface UserFields {
  id?: number;
  firstName: string;
  name: string;
  email: string;
  lastConnected?: Date;
}

/** The logged-in person. */
export class User implements UserFields {
  readonly id?: number;
  readonly firstName: string;
  readonly name: string;
  /** As the user typed it at login. */
  readonly email: string;
  readonly lastConnected?: Date;

  constructor(fields: UserFields) {
    this.id = fields.id;
    this.firstName = fields.firstName;
    this.name = fields.name;
    this.email = fields.email;
    this.lastConnected = fields.lastConnected;
  }

  static fromDBUser(row: DBUser): User {
    return new User(nullsAsAbsent(userColumns, row));
  }

  /** `id` only when present; the database assigns it otherwise. */
  toDBUser(): UserTableCompanion {
    return UserTableCompanion.insert(absentsAsNull(userColumns, this));
  }
}

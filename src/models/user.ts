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
}

import { RowRecord } from './row_record';

export interface DBUserFields {
  id: number;
  firstName: string;
  name: string;
  email: string;
  lastConnected?: Date | null;
}

/** The row of user_table: the logged-in user. */
export class DBUser extends RowRecord {
  readonly id: number;
  readonly firstName: string;
  readonly name: string;
  readonly email: string;
  readonly lastConnected: Date | null;

  constructor(fields: DBUserFields) {
    super();
    this.id = fields.id;
    this.firstName = fields.firstName;
    this.name = fields.name;
    this.email = fields.email;
    this.lastConnected = fields.lastConnected ?? null;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'DBUser';
  }
}

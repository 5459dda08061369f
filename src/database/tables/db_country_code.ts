import { RowRecord } from './row_record';

export interface DBCountryCodeFields {
  name: string;
  countryCode: string;
  translation: string;
}

/** A row of country_code_table; written as a whole, so it is its own change record. */
export class DBCountryCode extends RowRecord {
  readonly name: string;
  readonly countryCode: string;
  readonly translation: string;

  constructor(fields: DBCountryCodeFields) {
    super();
    this.name = fields.name;
    this.countryCode = fields.countryCode;
    this.translation = fields.translation;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'DBCountryCode';
  }
}

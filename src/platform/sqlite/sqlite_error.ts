/** A statement that SQLite refused, with SQLite's result code name ("SQLITE_CONSTRAINT_CHECK"). */
export class SqliteError extends Error {
  override name = 'SqliteError';

  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }

  /** Adds which file and statement failed to the driver's message. */
  static forStatement(driverMessage: string, code: string, fileName: string, sql: string): SqliteError {
    const shownSql = sql.length > 200 ? `${sql.slice(0, 200)}…` : sql;
    return new SqliteError(`${driverMessage} (${fileName}: ${shownSql})`, code);
  }
}

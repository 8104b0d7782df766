/** A value bound to or read from SQLite. Integers beyond 2^53 come back as bigint. */
export type SqlValue = string | number | bigint | null | Uint8Array;

/** One result row, by column name. */
export type SqlRow = Readonly<Record<string, SqlValue>>;

export interface SqlRunResult {
  /** Rows inserted, updated or deleted by the statement. */
  changes: number;
  /** The row id of the last insert on this connection. */
  lastInsertRowId: number;
}

/** One open database connection. Statements run one at a time, in the order they were asked for. */
export interface SqliteDatabase {
  /** Runs one statement that returns no rows (or whose rows are not wanted). */
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  /** Runs one statement and gives its rows. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

/** Opens databases by file name in the platform's directory for application databases. */
export interface Sqlite {
  open(name: string): Promise<SqliteDatabase>;
}

/** A failure reported by SQLite, with its extended result code when known. */
export class SqliteError extends Error {
  constructor(
    message: string,
    readonly resultCode: number | null,
  ) {
    super(message);
    this.name = 'SqliteError';
  }

  /** SQLITE_CONSTRAINT and its extended codes: the database refused the change. */
  get isConstraint(): boolean {
    return this.resultCode !== null && (this.resultCode & 0xff) === 19;
  }
}

/** A database file name: one plain name, no directories. */
export function checkDatabaseName(name: string): string {
  if (!/^[A-Za-z0-9_.-]+$/.test(name) || name.startsWith('.')) throw new SqliteError(`Not a database file name: ${JSON.stringify(name)}`, null);
  return name;
}

/*
 * Wraps the in-memory SQLite so that tests can make chosen statements or openings fail. Each
 * statement passes through one check, which logs it and may throw, before it reaches the real
 * database. The log and the planned failures belong to the FakeSqlite object, so all databases
 * opened from it share them.
 */
import { MemorySqlite } from './memory';
import { SqliteError, type SqlRow, type SqlRunResult, type SqlValue, type Sqlite, type SqliteDatabase } from './sqlite';

interface Failure {
  match: (sql: string) => boolean;
  error: () => Error;
  /**
   * Failures still to come; at 0 the entry stays in the list but is skipped.
   */
  times: number;
}

/**
 * Real SQLite in memory with injectable failures and a log of statements.
 * `failOn(text)` makes the next statements containing `text` fail (once, or
 * `times` times); `failOpen` makes opening fail.
 */
export class FakeSqlite implements Sqlite {
  readonly engine = new MemorySqlite();
  /** Every statement run, with its parameters, in order. */
  readonly statements: Array<{ sql: string; params: readonly SqlValue[] }> = [];
  private readonly failures: Failure[] = [];
  private openFailures = 0;

  /**
   * The error is built anew for each failure. The default code 10 does not count as a constraint,
   * which needs 19 in the low byte.
   */
  failOn(text: string | RegExp, times = 1, error: () => Error = () => new SqliteError('Injected failure: disk I/O error', 10)): void {
    const match = typeof text === 'string' ? (sql: string) => sql.includes(text) : (sql: string) => text.test(sql);
    this.failures.push({ match, error, times });
  }

  failOpen(times = 1): void {
    this.openFailures += times;
  }

  private check(sql: string, params: readonly SqlValue[]): void {
    // Logged before the failure is looked up, so refused statements appear in the log too.
    this.statements.push({ sql, params });
    // The earliest planned match wins; a later one for the same text starts when that is used up.
    const failure = this.failures.find((f) => f.times > 0 && f.match(sql));
    if (failure) {
      failure.times -= 1;
      throw failure.error();
    }
  }

  async open(name: string): Promise<SqliteDatabase> {
    if (this.openFailures > 0) {
      this.openFailures -= 1;
      throw new SqliteError('Injected failure: unable to open database file', 14);
    }
    const db = await this.engine.open(name);
    const check = (sql: string, params: readonly SqlValue[]) => this.check(sql, params);
    return {
      async execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
        check(sql, params);
        return db.execute(sql, params);
      },
      async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
        check(sql, params);
        return db.query(sql, params);
      },
      close: () => db.close(),
    };
  }
}

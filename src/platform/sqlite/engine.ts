// The statement runner shared by the in-memory engine and the browser's worker:
// both hold oo1 databases of @sqlite.org/sqlite-wasm and run one statement at a time.
import type { Database, Sqlite3Static, SqlValue as LibSqlValue } from '@sqlite.org/sqlite-wasm';
import { SqliteError, type SqlRow, type SqlRunResult, type SqlValue } from './sqlite';

export function toSqliteError(error: unknown): SqliteError {
  if (error instanceof SqliteError) return error;
  const raw = typeof error === 'object' && error !== null && 'resultCode' in error ? Number((error as { resultCode: unknown }).resultCode) : NaN;
  const message = error instanceof Error ? error.message : String(error);
  return new SqliteError(message, Number.isFinite(raw) ? raw : null);
}

/**
 * A refused statement is an outcome the callers handle (a duplicate key, say);
 * the library would also print a warning for it, which is only noise.
 */
export function quietStepWarnings(sqlite3: Sqlite3Static): void {
  const config = sqlite3.config as { warn: (...args: unknown[]) => void };
  const warn = config.warn;
  config.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('sqlite3_step() rc=')) return;
    warn(...args);
  };
}

function bindable(params: readonly SqlValue[] | undefined): LibSqlValue[] | undefined {
  return params === undefined || params.length === 0 ? undefined : (params as LibSqlValue[]);
}

export function runExecute(sqlite3: Sqlite3Static, db: Database, sql: string, params?: readonly SqlValue[]): SqlRunResult {
  try {
    db.exec({ sql, bind: bindable(params) });
    return { changes: db.changes(), lastInsertRowId: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)) };
  } catch (error) {
    throw toSqliteError(error);
  }
}

export function runQuery(db: Database, sql: string, params?: readonly SqlValue[]): SqlRow[] {
  try {
    const rows = db.exec({ sql, bind: bindable(params), rowMode: 'object', returnValue: 'resultRows' }) as Array<Record<string, SqlValue>>;
    return rows.map((row) => ({ ...row }));
  } catch (error) {
    throw toSqliteError(error);
  }
}

import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { quietStepWarnings, runExecute, runQuery } from './engine';
import { SqliteError, checkDatabaseName, type SqlRow, type SqlRunResult, type SqlValue, type Sqlite, type SqliteDatabase } from './sqlite';

let engine: Promise<Sqlite3Static> | null = null;

function loadEngine(): Promise<Sqlite3Static> {
  engine ??= sqlite3InitModule().then((sqlite3) => {
    quietStepWarnings(sqlite3);
    return sqlite3;
  });
  return engine;
}

class MemoryDatabase implements SqliteDatabase {
  private closed = false;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
    private readonly onClose: () => void,
  ) {}

  private live(): Database {
    if (this.closed) throw new SqliteError('The database is closed', 21);
    return this.db;
  }

  async execute(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult> {
    return runExecute(this.sqlite3, this.live(), sql, params);
  }

  async query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return runQuery(this.live(), sql, params);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.onClose();
  }
}

/**
 * SQLite in memory (the same library as in the browser, without a file
 * system): for unit tests and benchmarks under Node. Each name is one database
 * that lives as long as this object; closing a connection keeps its contents,
 * so a test can reopen it as the app would after a restart. `forget` drops one.
 */
export class MemorySqlite implements Sqlite {
  private readonly databases = new Map<string, Database>();
  private readonly openConnections = new Map<string, number>();

  async open(name: string): Promise<SqliteDatabase> {
    checkDatabaseName(name);
    const sqlite3 = await loadEngine();
    let db = this.databases.get(name);
    if (!db) {
      db = new sqlite3.oo1.DB(':memory:', 'c');
      this.databases.set(name, db);
    }
    this.openConnections.set(name, (this.openConnections.get(name) ?? 0) + 1);
    return new MemoryDatabase(sqlite3, db, () => this.openConnections.set(name, (this.openConnections.get(name) ?? 1) - 1));
  }

  /** How many connections to `name` are open. */
  connections(name: string): number {
    return this.openConnections.get(name) ?? 0;
  }

  /** The database's bytes as its file would hold them, free pages included. */
  async bytes(name: string): Promise<Uint8Array> {
    const sqlite3 = await loadEngine();
    const db = this.databases.get(name);
    if (!db) throw new SqliteError(`No database ${name}`, null);
    return sqlite3.capi.sqlite3_js_db_export(db);
  }

  forget(name: string): void {
    this.databases.get(name)?.close();
    this.databases.delete(name);
    this.openConnections.delete(name);
  }
}

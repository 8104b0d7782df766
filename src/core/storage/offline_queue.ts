import { SqliteError, type SqlRow, type Sqlite, type SqliteDatabase } from '../../platform/sqlite/sqlite';
import { encodeStoredJson, isStoredJsonObject, type StoredJsonObject, type StoredJson } from './json_text';

export const OFFLINE_DATABASE_FILE = 'vumora_offline.db';
export const OFFLINE_SCHEMA_VERSION = 1;

/** The statements that create the schema, in the order they run on a new file. */
export const OFFLINE_SCHEMA = [
  'CREATE TABLE queued_attempts (id INTEGER PRIMARY KEY AUTOINCREMENT, learner_id TEXT NOT NULL, idempotency_key TEXT NOT NULL UNIQUE, payload TEXT NOT NULL, answered_at INTEGER NOT NULL, attempts INTEGER NOT NULL DEFAULT 0, last_error TEXT)',
  'CREATE INDEX queued_attempts_order ON queued_attempts (learner_id, answered_at)',
  'CREATE TABLE cached_documents (key TEXT PRIMARY KEY, body TEXT NOT NULL, cached_at INTEGER NOT NULL)',
] as const;

/** At most this many rows come back from `pending`. */
export const PENDING_LIMIT = 100;
/** A row is dropped at this recorded failure. */
export const MAX_FAILURES = 6;

/** One queued answer as read back. */
export interface QueuedAttempt {
  id: number;
  idempotencyKey: string;
  payload: StoredJsonObject;
  answeredAt: Date;
  attempts: number;
}

export interface CachedDocument {
  body: StoredJson;
  cachedAt: Date;
}

/** A stored row that does not have the shape the queue writes. */
export class OfflineRowError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OfflineRowError';
  }
}

/** A LIKE pattern that matches `text` literally, for use with ESCAPE '\'. */
export function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (c) => '\\' + c);
}

function integerColumn(row: SqlRow, column: string): number {
  const value = row[column];
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new OfflineRowError(`Column ${column} is not an integer`);
  return value;
}

function textColumn(row: SqlRow, column: string): string {
  const value = row[column];
  if (typeof value !== 'string') throw new OfflineRowError(`Column ${column} is not a text`);
  return value;
}

function attemptFromRow(row: SqlRow): QueuedAttempt {
  let payload: unknown;
  try {
    payload = JSON.parse(textColumn(row, 'payload'));
  } catch (error) {
    if (error instanceof OfflineRowError) throw error;
    throw new OfflineRowError('Column payload is not JSON');
  }
  if (!isStoredJsonObject(payload)) throw new OfflineRowError('Column payload is not a JSON object');
  return {
    id: integerColumn(row, 'id'),
    idempotencyKey: textColumn(row, 'idempotency_key'),
    payload,
    answeredAt: new Date(integerColumn(row, 'answered_at')),
    attempts: integerColumn(row, 'attempts'),
  };
}

/**
 * The app's SQLite database: answers not yet received by the server (oldest
 * first per learner, never two with one idempotency key) and small JSON
 * documents that must survive a restart. Every database failure reaches the
 * caller, except an insert that the database refuses, which `enqueue` reports
 * as false.
 */
export class OfflineQueue {
  /** Every clear so far, numbered from 1, with the keys it took away. */
  private readonly clears: { mark: number; covers: (key: string) => boolean }[] = [];

  private constructor(
    private readonly db: SqliteDatabase,
    private readonly now: () => number,
  ) {}

  /** Opens "vumora_offline.db", creating its schema when the file is new. */
  static async open(sqlite: Sqlite, now: () => number = Date.now): Promise<OfflineQueue> {
    const db = await sqlite.open(OFFLINE_DATABASE_FILE);
    try {
      // Deleted rows are overwritten with zeros, not left in free pages for anyone reading the file.
      await db.execute('PRAGMA secure_delete = ON');
      const version = (await db.query('PRAGMA user_version'))[0]?.user_version ?? 0;
      if (version === 0) {
        // One transaction, so an interrupted first open leaves no half schema behind.
        await db.execute('BEGIN IMMEDIATE');
        try {
          for (const statement of OFFLINE_SCHEMA) await db.execute(statement);
          await db.execute(`PRAGMA user_version = ${OFFLINE_SCHEMA_VERSION}`);
          await db.execute('COMMIT');
        } catch (error) {
          await db.execute('ROLLBACK').catch(() => undefined);
          throw error;
        }
      }
    } catch (error) {
      await db.close().catch(() => undefined);
      throw error;
    }
    return new OfflineQueue(db, now);
  }

  /**
   * Queues an answer. True when inserted; false when the database refused it
   * (above all: the idempotency key is already queued). A payload that JSON
   * cannot hold, and any other database failure, reach the caller.
   */
  async enqueue(attempt: {
    answeredAt: Date;
    idempotencyKey: string;
    learnerId: string;
    payload: StoredJsonObject;
  }): Promise<boolean> {
    const payload = encodeStoredJson(attempt.payload);
    const answeredAt = Math.floor(attempt.answeredAt.getTime());
    if (!Number.isFinite(answeredAt)) throw new TypeError('answeredAt is not a valid time');
    try {
      await this.db.execute(
        'INSERT INTO queued_attempts (learner_id, idempotency_key, payload, answered_at) VALUES (?, ?, ?, ?)',
        [attempt.learnerId, attempt.idempotencyKey, payload, answeredAt],
      );
      return true;
    } catch (error) {
      if (error instanceof SqliteError && error.isConstraint) return false;
      throw error;
    }
  }

  /** The learner's oldest queued answers, at most 100, in the order they were answered. */
  async pending(learnerId: string): Promise<QueuedAttempt[]> {
    const rows = await this.db.query(
      'SELECT id, idempotency_key, payload, answered_at, attempts FROM queued_attempts WHERE learner_id = ? ORDER BY answered_at ASC, id ASC LIMIT ?',
      [learnerId, PENDING_LIMIT],
    );
    return rows.map(attemptFromRow);
  }

  async count(learnerId: string): Promise<number> {
    const rows = await this.db.query('SELECT count(*) AS c FROM queued_attempts WHERE learner_id = ?', [
      learnerId,
    ]);
    const c = rows[0]?.c;
    return typeof c === 'number' ? c : 0;
  }

  async remove(id: number): Promise<void> {
    await this.db.execute('DELETE FROM queued_attempts WHERE id = ?', [id]);
  }

  async removeByKey(idempotencyKey: string): Promise<void> {
    await this.db.execute('DELETE FROM queued_attempts WHERE idempotency_key = ?', [idempotencyKey]);
  }

  /** Counts a failed send; the row is dropped at its sixth recorded failure. */
  async recordFailure(id: number, error: string): Promise<void> {
    const rows = await this.db.query('SELECT attempts FROM queued_attempts WHERE id = ?', [id]);
    const value = rows[0]?.attempts;
    const counted = typeof value === 'number' ? value : 0;
    if (counted + 1 < MAX_FAILURES) {
      await this.db.execute('UPDATE queued_attempts SET attempts = ?, last_error = ? WHERE id = ?', [
        counted + 1,
        error,
        id,
      ]);
    } else {
      await this.remove(id);
    }
  }

  /** Stores a JSON document under `key`, replacing any before it. */
  async cache(key: string, value: StoredJson): Promise<void> {
    const body = encodeStoredJson(value);
    await this.db.execute('INSERT OR REPLACE INTO cached_documents (key, body, cached_at) VALUES (?, ?, ?)', [
      key,
      body,
      Math.floor(this.now()),
    ]);
  }

  /** The document under `key`, or null; a stored body that is not JSON fails. */
  async cached(key: string): Promise<CachedDocument | null> {
    const rows = await this.db.query('SELECT body, cached_at FROM cached_documents WHERE key = ?', [key]);
    const row = rows[0];
    if (!row) return null;
    return {
      body: JSON.parse(textColumn(row, 'body')) as StoredJson,
      cachedAt: new Date(integerColumn(row, 'cached_at')),
    };
  }

  /**
   * Deletes the learner's queued answers and the documents under the learner's
   * id followed by ":". The id is matched literally: "%" and "_" in it are
   * escaped, and the prefix is compared exactly (LIKE alone ignores ASCII case),
   * so no other learner's documents go with it.
   */
  async clearLearner(learnerId: string): Promise<void> {
    this.noteClear((key) => key.startsWith(learnerId + ':'));
    await this.db.execute('DELETE FROM queued_attempts WHERE learner_id = ?', [learnerId]);
    const prefix = learnerId + ':';
    await this.db.execute(
      "DELETE FROM cached_documents WHERE key LIKE ? ESCAPE '\\' AND substr(key, 1, length(?)) = ?",
      [escapeLike(prefix) + '%', prefix, prefix],
    );
  }

  /** Deletes every queued answer and every learner's kept video receipts. */
  async clearQueuedAttempts(): Promise<void> {
    this.noteClear((key) => key.endsWith(':video-receipts'));
    await this.db.execute('DELETE FROM queued_attempts');
    await this.db.execute('DELETE FROM cached_documents WHERE key LIKE ?', ['%:video-receipts']);
  }

  /**
   * Deletes everything, then rebuilds the file from what is left (nothing), so
   * that no byte of a deleted account's answers, keys or documents stays in it.
   */
  async clearAll(): Promise<void> {
    this.noteClear(() => true);
    await this.db.execute('DELETE FROM queued_attempts');
    await this.db.execute('DELETE FROM cached_documents');
    await this.db.execute('VACUUM');
  }

  /** A mark to hand to `clearedSince` later: the number of clears so far. */
  clearMark(): number {
    return this.clears.length;
  }

  /**
   * Whether a clear that takes `key` away was asked for after `mark`, so that
   * work begun before it (a send holding documents it read) writes nothing back.
   */
  clearedSince(key: string, mark: number): boolean {
    return this.clears.some((c) => c.mark > mark && c.covers(key));
  }

  // Noted before the deletes run, so a write that checks after this call sees it.
  private noteClear(covers: (key: string) => boolean): void {
    this.clears.push({ mark: this.clears.length + 1, covers });
  }

  async close(): Promise<void> {
    await this.db.close();
  }
}

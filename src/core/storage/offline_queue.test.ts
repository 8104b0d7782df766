/*
 * Runs the offline queue against an in-process SQLite fake and checks both what its methods return
 * and what ends up in the database file. Most tests get a queue from openQueue together with a raw
 * connection to the same file, so rows can be inspected or damaged without going through the
 * queue. The groups move from schema creation, through queued answers and their failure counting,
 * to cached documents and the clearing methods. The last group reads the file's bytes, because a
 * deleted row can vanish from queries and still be present on disk.
 */
import { FakeSqlite } from '../../platform/sqlite/fake';
import { OFFLINE_DATABASE_FILE, OfflineQueue, OfflineRowError, escapeLike } from './offline_queue';
import { JsonEncodingError } from './json_text';

/**
 * Shared by the whole file and not reset between tests. The queue gets a closure over it, so
 * assigning a new value changes the time of the next cache call on a queue that is already open.
 */
let now = 1_700_000_000_000;

/**
 * The queue is opened first so that the schema exists by the time the raw connection is used.
 * Passing in a FakeSqlite lets a caller keep hold of it for injected failures or a reopen.
 */
async function openQueue(sqlite = new FakeSqlite()) {
  const queue = await OfflineQueue.open(sqlite, () => now);
  const raw = await sqlite.engine.open(OFFLINE_DATABASE_FILE);
  return { sqlite, queue, raw };
}

/**
 * Attempts made with the defaults share one answeredAt, so their order in pending falls back to
 * the row id. The cast lets a test hand over payloads that the parameter type would reject.
 */
const attempt = (key: string, learnerId = 'l1', answeredAt = new Date(1_000), payload: Record<string, never> | object = { itemId: key }) => ({
  answeredAt,
  idempotencyKey: key,
  learnerId,
  payload: payload as never,
});

describe('OfflineQueue schema', () => {
  test('a new file gets schema version 1 with the two tables and the index, exactly as declared', async () => {
    const { raw } = await openQueue();
    expect((await raw.query('PRAGMA user_version'))[0]).toEqual({ user_version: 1 });
    // The filter drops SQLite's own objects, such as the sequence table behind AUTOINCREMENT and
    // the automatic indexes behind UNIQUE and the text primary key. Ordering by rowid gives the
    // order of creation.
    const objects = await raw.query("SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY rowid");
    expect(objects).toEqual([
      {
        type: 'table',
        name: 'queued_attempts',
        sql: 'CREATE TABLE queued_attempts (id INTEGER PRIMARY KEY AUTOINCREMENT, learner_id TEXT NOT NULL, idempotency_key TEXT NOT NULL UNIQUE, payload TEXT NOT NULL, answered_at INTEGER NOT NULL, attempts INTEGER NOT NULL DEFAULT 0, last_error TEXT)',
      },
      { type: 'index', name: 'queued_attempts_order', sql: 'CREATE INDEX queued_attempts_order ON queued_attempts (learner_id, answered_at)' },
      { type: 'table', name: 'cached_documents', sql: 'CREATE TABLE cached_documents (key TEXT PRIMARY KEY, body TEXT NOT NULL, cached_at INTEGER NOT NULL)' },
    ]);
  });

  test('reopening keeps the rows and creates nothing again', async () => {
    const { sqlite, queue } = await openQueue();
    await queue.enqueue(attempt('k1'));
    await queue.close();
    // The stored user_version is now 1, so open skips the schema statements. Running them again
    // would fail, because the tables already exist.
    const again = await OfflineQueue.open(sqlite);
    expect((await again.pending('l1')).map((a) => a.idempotencyKey)).toEqual(['k1']);
  });

  test('a first open that fails half-way leaves no half schema and the next open succeeds', async () => {
    const sqlite = new FakeSqlite();
    // CREATE INDEX is the second schema statement, so the first table has already been created
    // inside the transaction when the failure comes.
    sqlite.failOn('CREATE INDEX');
    await expect(OfflineQueue.open(sqlite)).rejects.toThrow(/Injected/);
    // A failed open hands no queue to the caller, so nobody else could close the connection; open
    // has to do it itself.
    expect(sqlite.engine.connections(OFFLINE_DATABASE_FILE)).toBe(0);
    const queue = await OfflineQueue.open(sqlite);
    // Had queued_attempts survived the failure with user_version still 0, the second open would
    // have stopped at CREATE TABLE.
    expect(await queue.enqueue(attempt('k1'))).toBe(true);
  });
});

describe('OfflineQueue attempts', () => {
  test('enqueue stores the row as given and pending gives it back unchanged', async () => {
    const { queue, raw } = await openQueue();
    const payload = { sessionId: 's', itemId: 'i', serveToken: 't', response: { kind: 'NUMBER', value: 2.5 }, hintsUsed: 0, latencyMs: 1200 };
    expect(await queue.enqueue(attempt('i-1', 'l1', new Date(1_717_000_000_123), payload))).toBe(true);
    // The insert names four columns; id, attempts and last_error come from the table's own
    // definition, giving 1, 0 and null here.
    expect(await raw.query('SELECT * FROM queued_attempts')).toEqual([
      { id: 1, learner_id: 'l1', idempotency_key: 'i-1', payload: JSON.stringify(payload), answered_at: 1_717_000_000_123, attempts: 0, last_error: null },
    ]);
    expect(await queue.pending('l1')).toEqual([{ id: 1, idempotencyKey: 'i-1', payload, answeredAt: new Date(1_717_000_000_123), attempts: 0 }]);
  });

  test('the same idempotency key twice gives true, then false, and leaves one row', async () => {
    const { queue } = await openQueue();
    expect(await queue.enqueue(attempt('k'))).toBe(true);
    // The UNIQUE constraint covers the key alone, not the key with the learner, so a second
    // learner using the same key is refused too and gets no row.
    expect(await queue.enqueue(attempt('k', 'l2'))).toBe(false);
    expect([await queue.count('l1'), await queue.count('l2')]).toEqual([1, 0]);
  });

  test('a payload JSON cannot hold, and a database failure that is no refusal, reach the caller', async () => {
    const { sqlite, queue } = await openQueue();
    // The payload is encoded before any SQL runs, so this rejection leaves the database untouched.
    // JSON.stringify alone would have turned the NaN into null.
    await expect(queue.enqueue(attempt('k', 'l1', new Date(0), { latencyMs: NaN }))).rejects.toBeInstanceOf(JsonEncodingError);
    sqlite.failOn('INSERT INTO queued_attempts');
    // Only a constraint error becomes false. Any other failure must be thrown, or the caller would
    // take a lost answer for one that is already queued.
    await expect(queue.enqueue(attempt('k'))).rejects.toThrow(/Injected/);
    expect(await queue.count('l1')).toBe(0);
  });

  test('pending: oldest first, ties in row order, only the learner, at most 100', async () => {
    const { queue } = await openQueue();
    // Two neighbouring rows share a time and later pairs are older: k0 and k1 get 10000, while
    // k118 and k119 get 10000 - 59 = 9941. Insertion order and answer order therefore run against
    // each other.
    for (let i = 0; i < 120; i++) await queue.enqueue(attempt(`k${i}`, 'l1', new Date(10_000 - Math.floor(i / 2))));
    // Older than all of l1's rows, so it would come first if the learner filter were lost.
    await queue.enqueue(attempt('other', 'l2', new Date(0)));
    const rows = await queue.pending('l1');
    expect(rows).toHaveLength(100);
    expect(rows.slice(0, 4).map((r) => r.idempotencyKey)).toEqual(['k118', 'k119', 'k116', 'k117']);
    expect(await queue.count('l1')).toBe(120);
  });

  test('an answeredAt before 1970 is stored as negative milliseconds and read back', async () => {
    const { queue, raw } = await openQueue();
    // Not a whole number of seconds, so a conversion that dropped the milliseconds would show up.
    await queue.enqueue(attempt('old', 'l1', new Date(-1501)));
    expect((await raw.query('SELECT answered_at FROM queued_attempts'))[0]).toEqual({ answered_at: -1501 });
    expect((await queue.pending('l1'))[0]!.answeredAt.getTime()).toBe(-1501);
  });

  test('pending fails on a row that does not fit', async () => {
    const { queue, raw } = await openQueue();
    // Valid JSON but an array, so parsing succeeds and the object check has to reject it. One such
    // row fails the whole pending call, not just its own entry.
    await raw.execute("INSERT INTO queued_attempts (learner_id, idempotency_key, payload, answered_at) VALUES ('l1', 'k', '[1]', 0)");
    await expect(queue.pending('l1')).rejects.toBeInstanceOf(OfflineRowError);
  });

  test('count of a learner without rows is 0', async () => {
    const { queue } = await openQueue();
    expect(await queue.count('nobody')).toBe(0);
  });

  test('remove and removeByKey delete one row', async () => {
    const { queue } = await openQueue();
    await queue.enqueue(attempt('a'));
    await queue.enqueue(attempt('b'));
    await queue.enqueue(attempt('c'));
    // All three rows have the same answeredAt, so the lowest id, that of "a", comes first.
    const [a] = await queue.pending('l1');
    await queue.remove(a!.id);
    await queue.removeByKey('c');
    expect((await queue.pending('l1')).map((r) => r.idempotencyKey)).toEqual(['b']);
  });

  test('five recorded failures leave attempts 5 and the last error; the sixth deletes the row', async () => {
    const { queue, raw } = await openQueue();
    await queue.enqueue(attempt('k'));
    // The row has id 1 as the first insert into a new table. Failure i finds i - 1 stored and
    // writes i, which stays below MAX_FAILURES up to 5; the sixth computes 5 + 1 = 6 and removes
    // the row.
    for (let i = 1; i <= 5; i++) await queue.recordFailure(1, `error ${i}`);
    expect(await raw.query('SELECT attempts, last_error FROM queued_attempts')).toEqual([{ attempts: 5, last_error: 'error 5' }]);
    await queue.recordFailure(1, 'error 6');
    expect(await queue.count('l1')).toBe(0);
    // With the row gone the count is taken as 0, and the update for count 1 matches no row, so a
    // late failure report does no harm and creates nothing.
    await expect(queue.recordFailure(1, 'gone')).resolves.toBeUndefined();
  });
});

describe('OfflineQueue documents and clearing', () => {
  test('cache replaces body and time; cached of a missing key is null; a broken body fails', async () => {
    const { queue, raw } = await openQueue();
    now = 5_000;
    await queue.cache('app:language', 'hi');
    now = 6_000;
    await queue.cache('app:language', { code: 'ta' });
    expect(await queue.cached('app:language')).toEqual({ body: { code: 'ta' }, cachedAt: new Date(6_000) });
    expect(await queue.cached('missing')).toBeNull();
    // Written through the raw connection, since cache encodes its value and could not store broken
    // text. The parse error comes out of cached unwrapped, whereas pending turns one into
    // OfflineRowError.
    await raw.execute("INSERT INTO cached_documents VALUES ('bad', '{no', 0)");
    await expect(queue.cached('bad')).rejects.toThrow(SyntaxError);
  });

  async function filled() {
    const fixture = await openQueue();
    const { queue } = fixture;
    // The ids are picked to trip a careless LIKE. L1 differs from l1 only in case, which LIKE
    // ignores for ASCII; an unescaped l_1 also matches lx1; an unescaped 50% also matches 50%x;
    // and a\b contains the escape character itself.
    const learners = ['l1', 'L1', 'l_1', 'lx1', '50%', '50%x', 'a\\b', 'l2'];
    for (const id of learners) {
      await queue.enqueue(attempt(`${id}-k`, id));
      await queue.cache(`${id}:video-receipts`, []);
    }
    await queue.cache('app:language', 'en');
    const keys = async () => (await fixture.raw.query('SELECT key FROM cached_documents ORDER BY key')).map((r) => r.key);
    return { ...fixture, learners, keys };
  }

  test.each([
    ['l1', ['L1', 'l_1', 'lx1', '50%', '50%x', 'a\\b', 'l2']],
    ['l_1', ['l1', 'L1', 'lx1', '50%', '50%x', 'a\\b', 'l2']],
    ['50%', ['l1', 'L1', 'l_1', 'lx1', '50%x', 'a\\b', 'l2']],
    ['a\\b', ['l1', 'L1', 'l_1', 'lx1', '50%', '50%x', 'l2']],
  ])('clearLearner(%s) deletes only that learner and keeps app:language', async (learner, kept) => {
    const { queue, keys, learners } = await filled();
    await queue.clearLearner(learner);
    // SQLite's default text order and JavaScript's default sort agree for these ASCII keys, so the
    // two lists can be compared directly.
    expect(await keys()).toEqual(['app:language', ...kept.map((id) => `${id}:video-receipts`)].sort());
    for (const id of learners) expect(await queue.count(id)).toBe(id === learner ? 0 : 1);
  });

  test('clearQueuedAttempts deletes every answer and every video-receipts document, keeping app:language', async () => {
    const { queue, keys, learners } = await filled();
    // Same learner prefix but another suffix, so it must survive: this clear selects documents by
    // their ending, not by their owner.
    await queue.cache('l1:notes', 1);
    await queue.clearQueuedAttempts();
    expect(await keys()).toEqual(['app:language', 'l1:notes']);
    for (const id of learners) expect(await queue.count(id)).toBe(0);
  });

  test('clearAll empties both tables', async () => {
    const { queue, keys } = await filled();
    await queue.clearAll();
    expect(await keys()).toEqual([]);
    expect(await queue.count('l1')).toBe(0);
  });

  test('escapeLike escapes the wildcards and the escape character', () => {
    // In plain characters, a%b_c\d becomes a\%b\_c\\d. The replacement is a single pass, so the
    // backslashes it adds are not escaped again.
    expect(escapeLike('a%b_c\\d')).toBe('a\\%b\\_c\\\\d');
  });

  test('after close every operation fails', async () => {
    const { queue } = await openQueue();
    await queue.close();
    await expect(queue.count('l1')).rejects.toThrow(/closed/);
  });
});

describe('OfflineQueue leaves nothing behind', () => {
  // A single-byte decoding gives one character per byte and never fails on binary content, so
  // ASCII text can be searched for and lengths compare as file sizes.
  const asText = (bytes: Uint8Array) => new TextDecoder('latin1').decode(bytes);

  test('after clearAll the file holds none of the learners, keys, tokens, answers or documents', async () => {
    const { sqlite, queue } = await openQueue();
    // Enough rows to fill several pages, so deleted content would sit in free pages.
    for (let i = 0; i < 200; i++) {
      await queue.enqueue(
        attempt(`item_secret_${i}-1700000000000${i}`, `learner_secret_${i % 3}`, new Date(1_000 + i), {
          sessionId: 'session_secret',
          serveToken: `serve_token_secret_${i}`,
          response: { value: `answer_secret_${i}` },
        }),
      );
    }
    await queue.cache('app:language', { language: 'hi' });
    await queue.cache('learner_secret_0:video-receipts', [{ clientEventId: 'receipt_secret' }]);
    const before = asText(await sqlite.engine.bytes(OFFLINE_DATABASE_FILE));
    // Proves that the search can find stored text at all; without it the check after the clear
    // could pass for the wrong reason.
    expect(before).toContain('learner_secret_1');
    await queue.clearAll();
    const after = asText(await sqlite.engine.bytes(OFFLINE_DATABASE_FILE));
    expect(after).not.toMatch(/secret|"language"/);
    // Deleting rows alone leaves their pages in the file. The VACUUM at the end of clearAll
    // rebuilds it smaller.
    expect(after.length).toBeLessThan(before.length);
    // The emptied file still works.
    expect(await queue.enqueue(attempt('k-after'))).toBe(true);
  });

  test('a single deleted row is overwritten at once, not left in a free page', async () => {
    const { sqlite, queue } = await openQueue();
    await queue.enqueue(attempt('keep-1'));
    await queue.enqueue(attempt('gone_secret-2', 'learner_gone_secret'));
    await queue.clearLearner('learner_gone_secret');
    expect(asText(await sqlite.engine.bytes(OFFLINE_DATABASE_FILE))).not.toContain('secret');
  });
});

/*
 * Checks the in-memory engine through its public interface: values and row ids, error codes,
 * closing and reopening, and refused names.
 */
import { MemorySqlite } from './memory';
import { SqliteError } from './sqlite';

test('statements run with bound values; refusals carry a constraint code; a closed connection refuses work', async () => {
  const sqlite = new MemorySqlite();
  const db = await sqlite.open('t.db');
  await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, k TEXT UNIQUE, n INTEGER)');
  // This integer is 2^53 + 1, which a number cannot hold exactly, so it must travel as a bigint
  // both ways.
  expect(await db.execute('INSERT INTO t (k, n) VALUES (?, ?)', ['a', 9_007_199_254_740_993n])).toEqual({ changes: 1, lastInsertRowId: 1 });
  expect(await db.execute('INSERT INTO t (k, n) VALUES (?, ?)', ['b', -2])).toEqual({ changes: 1, lastInsertRowId: 2 });
  expect(await db.query('SELECT k, n FROM t ORDER BY id')).toEqual([
    { k: 'a', n: 9_007_199_254_740_993n },
    { k: 'b', n: -2 },
  ]);
  // The key "a" is already taken, so the UNIQUE column refuses the row; the count of 2 at the end
  // shows that nothing was added.
  const refused = await db.execute('INSERT INTO t (k) VALUES (?)', ['a']).catch((e: unknown) => e);
  expect(refused).toBeInstanceOf(SqliteError);
  expect((refused as SqliteError).isConstraint).toBe(true);
  const broken = await db.query('SELEC nonsense').catch((e: unknown) => e);
  expect((broken as SqliteError).isConstraint).toBe(false);
  await db.close();
  await expect(db.query('SELECT 1')).rejects.toThrow(/closed/);
  // The same name opens the same (in-memory) database again.
  const again = await sqlite.open('t.db');
  expect(await again.query('SELECT count(*) AS c FROM t')).toEqual([{ c: 2 }]);
});

// ".hidden" has only permitted characters and fails on its leading dot; the others fail the
// pattern.
test.each(['../x.db', '', '.hidden', 'a/b.db'])('the database name %j is refused', async (name) => {
  await expect(new MemorySqlite().open(name)).rejects.toBeInstanceOf(SqliteError);
});

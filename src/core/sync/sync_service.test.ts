/*
 * Checks how the sync service empties the offline queue: what it sends, which rows it deletes,
 * keeps or counts a failure on, and when its timer runs. `harness` puts the service on an
 * `OfflineQueue` over a fake database, with a fake clock and a scripted API. Tests fill the queue,
 * set the reply, call `drain` and then look at the recorded batches and the rows left over. The
 * reply and the current learner are looked up at each use, so a test can change them in the middle
 * of a drain.
 */
import { FakeClock } from '../../platform/clock/fake';
import { FakeSqlite } from '../../platform/sqlite/fake';
import { ApiFailure, ApiSuccess, offlineFailure, type ApiResult } from '../api/api_client';
import { SyncOutcome, type BodyObject } from '../api/vumora_api';
import { OfflineQueue } from '../storage/offline_queue';
import { attemptIdempotencyKey, REJECTED_BY_SYNC, SYNC_INTERVAL_MS, SyncService, syncEntryOf } from './sync_service';

type Entry = Record<string, unknown> & { idempotencyKey: string };
/**
 * May give a promise, which lets a test hold a drain open until it chooses to answer.
 */
type Reply = (batch: Entry[]) => ApiResult<SyncOutcome> | Promise<ApiResult<SyncOutcome>>;

/**
 * Both counts stay 0 even when rows were delivered, so tests using this show that the service goes
 * by the set of rejected keys and not by the counts.
 */
const ok = (rejected: string[] = []) => new ApiSuccess(new SyncOutcome(0, 0, new Set(rejected)));
const refused = (status = 422) => new ApiFailure('VALIDATION_FAILED', 'Some attempts could not be read.', '', status);
/**
 * The 123 milliseconds are there to show up in the answer time that the entry test expects.
 */
const T0 = Date.UTC(2026, 2, 1, 10, 15, 30, 123);

async function harness(reply: Reply = () => ok()) {
  const sqlite = new FakeSqlite();
  const queue = await OfflineQueue.open(sqlite);
  const clock = new FakeClock();
  const batches: Entry[][] = [];
  let learner: string | null = 'l1';
  let ticks = 0;
  let opens = 0;
  const h = {
    sqlite,
    queue,
    clock,
    batches,
    reply,
    // Getters, because `ticks` and `opens` are local variables that go on changing; plain
    // properties would keep the 0 they had when the object was built.
    get ticks() {
      return ticks;
    },
    get opens() {
      return opens;
    },
    setLearner(id: string | null) {
      learner = id;
    },
    // `from` shifts the numbering: 3 rows from 500 are k500 to k502. Keys and answer times rise
    // together, so the oldest row is also the one with the lowest number.
    async enqueue(n: number, learnerId = 'l1', from = 0) {
      for (let i = from; i < from + n; i++) {
        await queue.enqueue({
          answeredAt: new Date(T0 + i),
          idempotencyKey: `k${i}`,
          learnerId,
          payload: { sessionId: 's1', itemId: `i${i}`, serveToken: 'st', response: { kind: 'NUMBER', text: String(i) }, hintsUsed: 0, latencyMs: 900 },
        });
      }
    },
    async keys(learnerId = 'l1') {
      return (await queue.pending(learnerId)).map((r) => r.idempotencyKey);
    },
    async failures() {
      return (await queue.pending('l1')).map((r) => [r.idempotencyKey, r.attempts]);
    },
    service: null as unknown as SyncService,
  };
  // Assigned after `h` exists, because the API below reads `h.reply` at each call.
  h.service = new SyncService({
    queue: async () => {
      // Counts how often the service asks for the queue, which shows that a drain got going even
      // when there was nothing to send.
      opens++;
      return queue;
    },
    api: {
      syncAttempts: async (attempts: readonly BodyObject[]) => {
        const batch = attempts as Entry[];
        // Recorded before the reply is made, so a batch can be seen while its answer is still
        // pending.
        batches.push(batch);
        return h.reply(batch);
      },
    },
    currentLearnerId: () => learner,
    clock,
    onDelivered: () => ticks++,
  });
  return h;
}

test('an entry is the payload, then the key and the answer time in UTC with milliseconds', async () => {
  const h = await harness();
  await h.enqueue(1);
  const [row] = await h.queue.pending('l1');
  // Compared as text, since comparing objects would not notice a change in the order of the
  // fields.
  expect(JSON.stringify(syncEntryOf(row!))).toBe(
    '{"sessionId":"s1","itemId":"i0","serveToken":"st","response":{"kind":"NUMBER","text":"0"},"hintsUsed":0,"latencyMs":900,' +
      '"idempotencyKey":"k0","answeredAt":"2026-03-01T10:15:30.123Z"}',
  );
});

test('without a selected learner a drain does nothing and never opens the database', async () => {
  const h = await harness();
  h.setLearner(null);
  await h.service.drain();
  expect(h.opens).toBe(0);
  expect(h.batches).toHaveLength(0);
});

test('150 queued rows: one drain sends the oldest 100, the next the other 50; the tick rises per delivering drain', async () => {
  const h = await harness();
  await h.enqueue(150);
  await h.enqueue(3, 'other', 500);
  await h.service.drain();
  expect(h.batches[0]!.map((e) => e.idempotencyKey)).toEqual(Array.from({ length: 100 }, (_, i) => `k${i}`));
  expect(await h.queue.count('l1')).toBe(50);
  await h.service.drain();
  expect(h.batches[1]).toHaveLength(50);
  expect(await h.queue.count('l1')).toBe(0);
  expect(await h.queue.count('other')).toBe(3);
  // Two drains delivered something. The third finds no rows for this learner and must leave the
  // number at 2.
  expect(h.ticks).toBe(2);
  await h.service.drain();
  expect(h.batches).toHaveLength(2); // nothing left: nothing sent
});

test('a reply that rejects one row deletes the others and counts a failure on it', async () => {
  // The second key belongs to no queued row; it must neither cause an error nor keep another row
  // from being deleted.
  const h = await harness(() => new ApiSuccess(new SyncOutcome(1, 1, new Set(['k2', 'not-in-batch']))));
  await h.enqueue(3);
  await h.service.drain();
  expect(await h.failures()).toEqual([['k2', 1]]);
  const db = await h.sqlite.engine.open('vumora_offline.db');
  expect(await db.query('SELECT last_error FROM queued_attempts')).toEqual([{ last_error: REJECTED_BY_SYNC }]);
  expect(h.ticks).toBe(1);
});

test('a rejected row is dropped at its sixth recorded failure; a reply that rejects all raises no tick', async () => {
  const h = await harness((batch) => ok(batch.map((e) => e.idempotencyKey)));
  await h.enqueue(2);
  // Five rejections leave the row in place with its count at 5; the sixth, sent after the loop,
  // removes it.
  for (let i = 1; i <= 5; i++) {
    await h.service.drain();
    expect(await h.failures()).toEqual([
      ['k0', i],
      ['k1', i],
    ]);
  }
  await h.service.drain();
  expect(await h.queue.count('l1')).toBe(0);
  expect(h.ticks).toBe(0);
  const rows = await h.sqlite.engine.open('vumora_offline.db');
  expect(await rows.query('SELECT count(*) AS c FROM queued_attempts')).toEqual([{ c: 0 }]);
});

// None of these failures says anything about the answers themselves. If they were counted, six
// drains without a network would throw away good work.
test.each([
  ['offline', () => offlineFailure()],
  ['a server error', () => new ApiFailure('HTTP_503', 'busy', 'errorServiceBusy', 503)],
  ['a rate limit', () => new ApiFailure('HTTP_429', 'wait', 'errorRateLimited', 429)],
  ['a 401 the refresh did not cure', () => new ApiFailure('TOKEN_EXPIRED', 'expired', '', 401)],
  ['an unreadable reply', () => new ApiFailure('UNREADABLE_RESPONSE', 'x', 'errorGeneric', 200)],
])('%s leaves every row and its failure count as they were, and sends no half', async (_name, failure) => {
  const h = await harness(failure);
  await h.enqueue(4);
  await h.service.drain();
  expect(await h.failures()).toEqual([
    ['k0', 0],
    ['k1', 0],
    ['k2', 0],
    ['k3', 0],
  ]);
  // A split would show up here as further, smaller batches.
  expect(h.batches).toHaveLength(1);
});

test('a batch refused whole is split until the malformed attempt fails alone; the good ones arrive in the same drain', async () => {
  const bad = new Set(['k5']);
  const h = await harness((batch) => (batch.some((e) => bad.has(e.idempotencyKey)) ? refused() : ok()));
  await h.enqueue(8);
  await h.service.drain();
  // k5 was part of four refused batches, of 8, 4, 2 and 1 rows, yet only the refusal it met alone
  // is counted.
  expect(await h.failures()).toEqual([['k5', 1]]);
  const [row] = await h.queue.pending('l1');
  const db = await h.sqlite.engine.open('vumora_offline.db');
  expect(await db.query('SELECT last_error FROM queued_attempts WHERE id = ?', [row!.id])).toEqual([
    { last_error: 'Some attempts could not be read.' },
  ]);
  // 8 → 4 + 4 → the bad half → 2 + 2 → 1 + 1.
  expect(h.batches.map((b) => b.map((e) => e.idempotencyKey).join(','))).toEqual([
    'k0,k1,k2,k3,k4,k5,k6,k7',
    'k0,k1,k2,k3',
    'k4,k5,k6,k7',
    'k4,k5',
    'k4',
    'k5',
    'k6,k7',
  ]);
  expect(h.ticks).toBe(1);
});

test('a refusal that holds for every part counts one failure with the server message on every row', async () => {
  const h = await harness(() => refused(400));
  await h.enqueue(3);
  await h.service.drain();
  // The rows were refused together before they were refused singly, and still each has one
  // failure.
  expect(await h.failures()).toEqual([
    ['k0', 1],
    ['k1', 1],
    ['k2', 1],
  ]);
  expect(h.ticks).toBe(0);
});

test('going offline in the middle of a split stops the drain; the rest waits', async () => {
  let n = 0;
  // Only the first request is refused. The first half then meets the lost connection, so the
  // second half is never sent and the total stays at two batches.
  const h = await harness(() => (n++ === 0 ? refused() : offlineFailure()));
  await h.enqueue(4);
  await h.service.drain();
  expect(h.batches).toHaveLength(2);
  expect(await h.failures()).toEqual([
    ['k0', 0],
    ['k1', 0],
    ['k2', 0],
    ['k3', 0],
  ]);
});

test('a learner switch before sending sends nothing; one during a split sends no further half', async () => {
  const h = await harness();
  await h.enqueue(2);
  const pending = h.queue.pending.bind(h.queue);
  // Switches the learner after the rows are read and before they are sent, so the service must
  // compare the learner again at that point and not only when the drain begins.
  h.queue.pending = async (id) => {
    const rows = await pending(id);
    h.setLearner('l2');
    return rows;
  };
  await h.service.drain();
  expect(h.batches).toHaveLength(0);
  h.queue.pending = pending;

  h.setLearner('l1');
  // Here the switch comes with the refusal. Rows of l1 must not go out while l2 is selected, so
  // neither half is sent and no failure is counted.
  h.reply = () => {
    h.setLearner('l2');
    return refused();
  };
  await h.service.drain();
  expect(h.batches).toHaveLength(1);
  expect(await h.failures()).toEqual([
    ['k0', 0],
    ['k1', 0],
  ]);
});

test('a drain that meets a running one returns at once and sends nothing', async () => {
  let release: (r: ApiResult<SyncOutcome>) => void = () => undefined;
  const h = await harness(() => new Promise((r) => (release = r)));
  await h.enqueue(1);
  const first = h.service.drain();
  // The drain has to open the queue and read the rows before it sends. Waiting for the batch also
  // makes sure that `release` has been set to the pending reply.
  await vi.waitFor(() => expect(h.batches).toHaveLength(1));
  expect(h.service.isDraining).toBe(true);
  await h.service.drain();
  expect(h.batches).toHaveLength(1);
  release(ok());
  await first;
  expect(h.service.isDraining).toBe(false);
  expect(await h.queue.count('l1')).toBe(0);
});

test('a database failure passes on and clears the drain flag; the next drain works', async () => {
  const h = await harness();
  await h.enqueue(1);
  h.sqlite.failOn('SELECT id, idempotency_key');
  await expect(h.service.drain()).rejects.toThrow(/disk I\/O/);
  // If the flag stayed set after an error, each later drain would take itself for a second one and
  // return without sending.
  expect(h.service.isDraining).toBe(false);
  await h.service.drain();
  expect(await h.queue.count('l1')).toBe(0);
});

test('start drains at once and every 45 s; start again restarts the one timer; stop ends it', async () => {
  const h = await harness();
  const settled = () => vi.waitFor(() => expect(h.service.isDraining).toBe(false));
  h.service.start();
  // Checked without waiting: `start` asks for the queue before it returns.
  expect(h.opens).toBe(1);
  // The drain must be over before the clock moves, because a tick that meets a running drain does
  // nothing and would not raise the count.
  await settled();
  h.clock.advance(SYNC_INTERVAL_MS - 1);
  expect(h.opens).toBe(1);
  h.clock.advance(1);
  expect(h.opens).toBe(2);
  await settled();
  h.service.start();
  expect(h.opens).toBe(3);
  await settled();
  // Two starts and still one timer; a second timer would double the drains from then on.
  expect(h.clock.pendingTimers).toBe(1);
  h.service.stop();
  expect(h.clock.pendingTimers).toBe(0);
  h.clock.advance(SYNC_INTERVAL_MS * 3);
  expect(h.opens).toBe(3);
});

test('the service made without its dependencies never sends and never fails', async () => {
  // There is nothing to assert: the test passes if none of the calls throws.
  const s = new SyncService();
  s.start();
  await s.drain();
  s.stop();
});

test('idempotency keys: item id and microseconds, never twice the same', () => {
  const a = attemptIdempotencyKey('item_1', T0);
  const b = attemptIdempotencyKey('item_1', T0);
  // A time in milliseconds has 13 digits here, and times 1000 it has 16. Two calls within the same
  // millisecond must still give different numbers.
  expect(a).toMatch(/^item_1-\d{16}$/);
  expect(b).not.toBe(a);
  // Ten milliseconds on is well past the numbers used up by the two calls at T0, so the key is
  // exactly the time times 1000.
  expect(attemptIdempotencyKey('x', T0 + 10)).toBe(`x-${(T0 + 10) * 1000}`);
});

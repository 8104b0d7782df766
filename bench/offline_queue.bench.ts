/*
 * Times an offline queue on an in-memory SQLite database in two phases: enqueues awaited one at a
 * time, then a drain that reads a batch and removes its attempts until a read comes back empty.
 * The drain relies on removal, since the next read must return different attempts for the loop to
 * end. Checks inside both phases make a lost or misordered attempt fail the test.
 */
import { OfflineQueue } from '../src/core/storage/offline_queue';
import { MemorySqlite } from '../src/platform/sqlite/memory';

const COUNT = 1_000;

test('offline queue: enqueue 1,000 attempts, then read them back oldest first', async () => {
  const queue = await OfflineQueue.open(new MemorySqlite());
  const base = Date.UTC(2026, 0, 1);
  // Answered in reverse order of insertion, so reading oldest first is real work for the index.
  const started = performance.now();
  for (let i = 0; i < COUNT; i++) {
    // The first attempt is stamped 1,000 s after base and the last 1 s after it, so the drain
    // should begin with item-999.
    const inserted = await queue.enqueue({
      answeredAt: new Date(base + (COUNT - i) * 1000),
      idempotencyKey: `item-${i}-${base * 1000 + i}`,
      learnerId: 'learner-1',
      payload: { sessionId: 's1', itemId: `item-${i}`, serveToken: 'tok', response: { kind: 'NUMBER', value: i }, hintsUsed: 0, latencyMs: 1200 },
    });
    if (!inserted) throw new Error(`attempt ${i} was not queued`);
  }
  const enqueued = performance.now();

  // Read back as the sync does: the oldest 100, then remove them, until none are left.
  let read = 0;
  // Kept outside the loop so order is checked across batches too; equal times pass.
  let last = -Infinity;
  for (;;) {
    const batch = await queue.pending('learner-1');
    if (batch.length === 0) break;
    for (const attempt of batch) {
      const t = attempt.answeredAt.getTime();
      if (t < last) throw new Error('attempts came back out of order');
      last = t;
      await queue.remove(attempt.id);
    }
    read += batch.length;
  }
  const drained = performance.now();
  if (read !== COUNT) throw new Error(`read back ${read} of ${COUNT}`);

  const rate = (n: number, ms: number) => Math.round((n / ms) * 1000).toLocaleString('en');
  console.log(`offline queue: enqueue ${COUNT} attempts in ${(enqueued - started).toFixed(1)} ms (${rate(COUNT, enqueued - started)} attempts/s)`);
  console.log(`offline queue: read back ${read} oldest first in ${(drained - enqueued).toFixed(1)} ms (${rate(read, drained - enqueued)} attempts/s)`);
  console.log(`offline queue: overall ${rate(COUNT, drained - started)} attempts/s`);
  await queue.close();
});

/*
 * Fills an offline queue with attempts at one served item, then times the sync service emptying it
 * into the stub API. Sign-in, session and item must come first, because each payload carries the
 * session and serve token they produce. The service shares the kit's API and tokens, so it drains
 * for the learner signed in here.
 */
import { signInAsLearner, stubbedApi } from '../src/core/api/api_test_kit';
import { NextItem } from '../src/core/api/models';
import { FakeClock } from '../src/platform/clock/fake';
import { MemorySqlite } from '../src/platform/sqlite/memory';
import { OfflineQueue } from '../src/core/storage/offline_queue';
import { SyncService } from '../src/core/sync/sync_service';

const COUNT = 1_000;
const LEARNER = 'learner_asha';

test('attempt sync: 1,000 queued attempts drained against the stub', async () => {
  const kit = stubbedApi();
  await signInAsLearner(kit, LEARNER);
  const session = await kit.api.startSession('CONTINUE');
  if (!session.ok) throw new Error(String(session));
  const step = await kit.api.nextStep(session.value);
  if (!step.ok || !(step.value instanceof NextItem)) throw new Error('no item served');
  const item = step.value.item;

  const queue = await OfflineQueue.open(new MemorySqlite());
  const base = Date.UTC(2026, 0, 1);
  for (let i = 0; i < COUNT; i++) {
    // Every attempt answers the same item, so only the index in the key and the time tells them
    // apart.
    await queue.enqueue({
      answeredAt: new Date(base + i * 1000),
      idempotencyKey: `${item.itemId}-${base * 1000 + i}`,
      learnerId: LEARNER,
      payload: { sessionId: session.value, itemId: item.itemId, serveToken: item.serveToken, response: { kind: 'CHOICE', choiceId: 'a' }, hintsUsed: 0, latencyMs: 1200 },
    });
  }
  let ticks = 0;
  const sync = new SyncService({
    queue: async () => queue,
    api: kit.api,
    currentLearnerId: () => kit.tokens.learnerId,
    clock: new FakeClock(),
    onDelivered: () => ticks++,
  });

  const started = performance.now();
  let drains = 0;
  while ((await queue.count(LEARNER)) > 0) {
    await sync.drain();
    drains++;
    // Stops a queue that never empties: the 1,001st drain throws instead of looping forever.
    if (drains > COUNT) throw new Error('the queue does not empty');
  }
  const ms = performance.now() - started;
  const accepted = kit.stub.store.state.values['attemptsAccepted'];
  // An empty queue alone would not prove delivery, so the stub's own count must match.
  if (accepted !== COUNT) throw new Error(`the stub accepted ${String(accepted)} of ${COUNT}`);
  console.log(
    `attempt sync: ${COUNT} attempts in ${drains} drains (${ticks} ticks) in ${ms.toFixed(1)} ms: ` +
      `${Math.round((COUNT / ms) * 1000).toLocaleString('en')} attempts/s`,
  );
  await queue.close();
});

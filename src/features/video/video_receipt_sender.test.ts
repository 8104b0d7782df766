/*
 * Drives VideoReceiptSender with an OfflineQueue over an in-memory database double and small
 * hand-made APIs that note what is posted. Most cases follow one path: seed a learner's pending
 * list, script the replies, send a receipt, then compare the posts with the list left in the
 * queue. Replies are used up in call order, so their number has to match the posts expected to
 * fail. The later cases hold replies back, to check how overlapping sends, other learners and
 * clears affect each other. The id generator is tested on its own first.
 */
import { ApiFailure, type ApiResult } from '../../core/api/api_client';
import { VideoReceipt } from '../../core/api/models/video_models';
import { OfflineQueue } from '../../core/storage/offline_queue';
import { FakeSqlite } from '../../platform/sqlite/fake';
import { newClientEventId, pendingReceiptsKey, VideoReceiptSender } from './video_receipt_sender';

/**
 * The id is derived from the offer by default, so it is predictable; the other fields are the
 * emptiest a receipt can have.
 */
const skipped = (offerId: string, clientEventId = 'e-' + offerId) =>
  new VideoReceipt({
    offerId,
    clientEventId,
    report: 'SKIPPED',
    playedIntervals: [],
    resumeMs: null,
    failure: null,
  });

/**
 * Takes replies from the front of the given array and answers success once it is empty, so api([])
 * accepts everything.
 */
function api(replies: ApiResult<string>[]) {
  const sent: VideoReceipt[] = [];
  return {
    sent,
    recordVideoReceipt: (r: VideoReceipt) => {
      // Noted before the reply is chosen, so failed posts appear in sent as well.
      sent.push(r);
      return Promise.resolve(replies.shift() ?? { ok: true as const, value: 'RECORDED' });
    },
  };
}
const offline = () => new ApiFailure('OFFLINE', 'offline', 'errorOffline');

describe('newClientEventId', () => {
  test('22 characters of A–Z, a–z, 0–9, fresh each time', () => {
    const ids = new Set(Array.from({ length: 50 }, () => newClientEventId()));
    // A set drops duplicates, so a size of 50 means that no two ids were equal.
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9]{22}$/);
  });

  test('bytes of 248 and above are drawn again rather than folded onto the first letters', () => {
    // Every byte of the first fill is 255 and is skipped, which forces a second fill. Folding
    // would have given 255 % 62 = 7, the letter H. The second fill supplies 32 usable bytes for 22
    // characters, hence exactly two calls.
    let call = 0;
    const id = newClientEventId((bytes) => {
      bytes.fill(call++ === 0 ? 255 : 62); // 62 % 62 = "A"
    });
    expect(id).toBe('A'.repeat(22));
    expect(call).toBe(2);
  });
});

describe('VideoReceiptSender', () => {
  test('offline with three pending: four posts, all kept in order; the next good send delivers them and stores an empty list', async () => {
    const queue = await OfflineQueue.open(new FakeSqlite());
    // Four entries, of which three count: the bare 7 is not an object and is filtered out. The
    // last one lacks its id, intervals and resume position, to exercise the defaults.
    await queue.cache(pendingReceiptsKey('l1'), [
      {
        offerId: 'a',
        clientEventId: 'ea',
        report: 'SKIPPED',
        playedIntervals: [],
        resumeMs: null,
        failure: null,
      },
      7,
      {
        offerId: 'b',
        clientEventId: 'eb',
        report: 'ENDED',
        playedIntervals: [{ startMs: 0, endMs: 900.7 }],
        resumeMs: 900.4,
        failure: null,
      },
      { offerId: 'c', report: 'FAILED', failure: 'NETWORK' },
    ]);
    // One offline reply for each expected post: the three stored receipts and the new one.
    const down = api([offline(), offline(), offline(), offline()]);
    await new VideoReceiptSender(down, queue, 'l1').send(skipped('vid/1'));
    expect(down.sent.map((r) => r.offerId)).toEqual(['a', 'b', 'c', 'vid/1']);
    // Interval ends are truncated, so 900.7 becomes 900. The resume position is rounded instead:
    // 900.4 also gives 900, but 900.7 would give 901.
    expect(down.sent[1]!.playedIntervals[0]!.endMs).toBe(900);
    expect(down.sent[1]!.resumeMs).toBe(900);
    expect(down.sent[2]!.clientEventId).toMatch(/^[A-Za-z0-9]{22}$/);
    // The key is spelled out here, not built with the helper, so a change of its format fails the
    // test; lists already on devices are found by it.
    const kept = (await queue.cached('l1:video-receipts'))!.body as { offerId: string }[];
    expect(kept.map((o) => o.offerId)).toEqual(['a', 'b', 'c', 'vid/1']);
    // Checked on the last entry because that one went through storedReceipt; the others are
    // written back as they were read.
    expect(Object.keys(kept[3]!)).toEqual([
      'offerId',
      'clientEventId',
      'report',
      'playedIntervals',
      'resumeMs',
      'failure',
    ]);

    const up = api([]);
    await new VideoReceiptSender(up, queue, 'l1').send(skipped('d'));
    expect(up.sent.map((r) => r.offerId)).toEqual(['a', 'b', 'c', 'vid/1', 'd']);
    // A delivered list is stored as an empty array, not removed, so the document still exists.
    expect((await queue.cached('l1:video-receipts'))!.body).toEqual([]);
  });

  // A null status is kept like a 503 or 429, while a 404 is final and the receipt is dropped.
  test.each([
    ['kept', new ApiFailure('HTTP_503', 'busy', 'errorServiceBusy', 503)],
    ['kept', new ApiFailure('HTTP_429', 'slow down', 'errorRateLimited', 429)],
    ['kept', new ApiFailure('UNREADABLE', 'x', 'errorGeneric', null)],
    ['dropped', new ApiFailure('NOT_FOUND', 'no offer', 'errorGeneric', 404)],
  ])('a failure is %s: %s', async (fate, failure) => {
    const queue = await OfflineQueue.open(new FakeSqlite());
    // An empty learner id is allowed, and its list lies under ':video-receipts'.
    await new VideoReceiptSender(api([failure]), queue, '').send(skipped('x'));
    const body = (await queue.cached(':video-receipts'))!.body as unknown[];
    expect(body.length).toBe(fate === 'kept' ? 1 : 0);
  });

  test('at most the newest 50 are kept; without a queue nothing is stored and the post still goes', async () => {
    const queue = await OfflineQueue.open(new FakeSqlite());
    await queue.cache(
      pendingReceiptsKey('l1'),
      Array.from({ length: 55 }, (_, i) => ({ offerId: `o${i}`, clientEventId: `e${i}`, report: 'SKIPPED' })),
    );
    // All 56 receipts, 55 stored and one new, are still posted; the limit applies only when the
    // list is written back. Keeping the last 50 drops o0 to o5, so the list begins at o6.
    await new VideoReceiptSender(api(Array.from({ length: 56 }, offline)), queue, 'l1').send(skipped('new'));
    const kept = (await queue.cached('l1:video-receipts'))!.body as { offerId: string }[];
    expect(kept.length).toBe(50);
    expect(kept[0]!.offerId).toBe('o6');
    expect(kept.at(-1)!.offerId).toBe('new');

    const alone = api([offline()]);
    await new VideoReceiptSender(alone, null, 'l1').send(skipped('z'));
    expect(alone.sent.length).toBe(1);
  });
  test('two overlapping offline sends keep both receipts, in the order they were sent', async () => {
    const queue = await OfflineQueue.open(new FakeSqlite());
    // Three replies are enough: the first send posts once, and the second posts the stored receipt
    // and then its own.
    const down = api(Array.from({ length: 3 }, offline));
    const sender = new VideoReceiptSender(down, queue, 'l1');
    await Promise.all([sender.send(skipped('first')), sender.send(skipped('second'))]);
    const kept = (await queue.cached('l1:video-receipts'))!.body as { offerId: string }[];
    expect(kept.map((o) => o.offerId)).toEqual(['first', 'second']);
    // The second read what the first stored: the first went out twice, the second once.
    expect(down.sent.map((r) => r.offerId)).toEqual(['first', 'first', 'second']);
  });

  test("another learner's send does not wait for a slow one", async () => {
    const queue = await OfflineQueue.open(new FakeSqlite());
    // Assigned only when the slow post starts, so it must not be called before then.
    let release!: () => void;
    const slow = {
      recordVideoReceipt: () =>
        new Promise<ApiResult<string>>((resolve) => {
          release = () => resolve(offline());
        }),
    };
    const pendingSlow = new VideoReceiptSender(slow, queue, 'l1').send(skipped('slow'));
    // If the two learners shared a chain, this await would never finish, because the slow reply is
    // released only further down.
    await new VideoReceiptSender(api([]), queue, 'l2').send(skipped('quick'));
    expect((await queue.cached('l2:video-receipts'))!.body).toEqual([]);
    release();
    await pendingSlow;
    expect(((await queue.cached('l1:video-receipts'))!.body as unknown[]).length).toBe(1);
  });

  test.each([
    ['the learner is removed', (q: OfflineQueue) => q.clearLearner('l1')],
    ['queued attempts are cleared', (q: OfflineQueue) => q.clearQueuedAttempts()],
    ['everything is cleared', (q: OfflineQueue) => q.clearAll()],
  ])(
    'a send in flight when %s stores nothing afterwards, nor does one waiting behind it',
    async (_name, clear) => {
      const queue = await OfflineQueue.open(new FakeSqlite());
      await queue.cache(pendingReceiptsKey('l1'), [
        { offerId: 'old', clientEventId: 'e-old', report: 'SKIPPED' },
      ]);
      await queue.cache(pendingReceiptsKey('l1x'), [
        { offerId: 'other', clientEventId: 'e-o', report: 'SKIPPED' },
      ]);
      // Each post adds its resolver here and stays in flight until the test calls it.
      const releases: (() => void)[] = [];
      const held = {
        recordVideoReceipt: () =>
          new Promise<ApiResult<string>>((resolve) => {
            releases.push(() => resolve(offline()));
          }),
      };
      const sender = new VideoReceiptSender(held, queue, 'l1');
      const sends = Promise.all([sender.send(skipped('a')), sender.send(skipped('b'))]);
      // Only one post is in flight, the stored 'old' one; the send of 'b' waits behind the send of
      // 'a'. Both took their clear mark when send was called, so the clear that follows is later
      // than both.
      await vi.waitFor(() => expect(releases.length).toBe(1));
      await clear(queue);
      // The zero timeout gives the next post time to add its resolver before the length is tested
      // again. Three posts pass through: 'old' and 'a' from the first send, then 'b', whose send
      // finds the list already cleared.
      while (releases.length > 0) {
        releases.shift()!();
        await new Promise((r) => setTimeout(r, 0));
      }
      await sends;
      // Null means no document at all; even an empty list written after the clear would fail here.
      expect(await queue.cached(pendingReceiptsKey('l1'))).toBeNull();
      // A later send starts afresh and keeps what fails again.
      await new VideoReceiptSender(api([offline()]), queue, 'l1').send(skipped('later'));
      expect(
        ((await queue.cached('l1:video-receipts'))!.body as { offerId: string }[]).map((o) => o.offerId),
      ).toEqual(['later']);
    },
  );
});

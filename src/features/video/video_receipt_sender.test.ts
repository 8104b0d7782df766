import { ApiFailure, type ApiResult } from '../../core/api/api_client';
import { VideoReceipt } from '../../core/api/models/video_models';
import { OfflineQueue } from '../../core/storage/offline_queue';
import { FakeSqlite } from '../../platform/sqlite/fake';
import { newClientEventId, pendingReceiptsKey, VideoReceiptSender } from './video_receipt_sender';

const skipped = (offerId: string, clientEventId = 'e-' + offerId) =>
  new VideoReceipt({
    offerId,
    clientEventId,
    report: 'SKIPPED',
    playedIntervals: [],
    resumeMs: null,
    failure: null,
  });

function api(replies: ApiResult<string>[]) {
  const sent: VideoReceipt[] = [];
  return {
    sent,
    recordVideoReceipt: (r: VideoReceipt) => {
      sent.push(r);
      return Promise.resolve(replies.shift() ?? { ok: true as const, value: 'RECORDED' });
    },
  };
}
const offline = () => new ApiFailure('OFFLINE', 'offline', 'errorOffline');

describe('newClientEventId', () => {
  test('22 characters of A–Z, a–z, 0–9, fresh each time', () => {
    const ids = new Set(Array.from({ length: 50 }, () => newClientEventId()));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9]{22}$/);
  });

  test('bytes of 248 and above are drawn again rather than folded onto the first letters', () => {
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
    const down = api([offline(), offline(), offline(), offline()]);
    await new VideoReceiptSender(down, queue, 'l1').send(skipped('vid/1'));
    expect(down.sent.map((r) => r.offerId)).toEqual(['a', 'b', 'c', 'vid/1']);
    expect(down.sent[1]!.playedIntervals[0]!.endMs).toBe(900);
    expect(down.sent[1]!.resumeMs).toBe(900);
    expect(down.sent[2]!.clientEventId).toMatch(/^[A-Za-z0-9]{22}$/);
    const kept = (await queue.cached('l1:video-receipts'))!.body as { offerId: string }[];
    expect(kept.map((o) => o.offerId)).toEqual(['a', 'b', 'c', 'vid/1']);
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
    expect((await queue.cached('l1:video-receipts'))!.body).toEqual([]);
  });

  test.each([
    ['kept', new ApiFailure('HTTP_503', 'busy', 'errorServiceBusy', 503)],
    ['kept', new ApiFailure('HTTP_429', 'slow down', 'errorRateLimited', 429)],
    ['kept', new ApiFailure('UNREADABLE', 'x', 'errorGeneric', null)],
    ['dropped', new ApiFailure('NOT_FOUND', 'no offer', 'errorGeneric', 404)],
  ])('a failure is %s: %s', async (fate, failure) => {
    const queue = await OfflineQueue.open(new FakeSqlite());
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
    await new VideoReceiptSender(api(Array.from({ length: 56 }, offline)), queue, 'l1').send(skipped('new'));
    const kept = (await queue.cached('l1:video-receipts'))!.body as { offerId: string }[];
    expect(kept.length).toBe(50);
    expect(kept[0]!.offerId).toBe('o6');
    expect(kept.at(-1)!.offerId).toBe('new');

    const alone = api([offline()]);
    await new VideoReceiptSender(alone, null, 'l1').send(skipped('z'));
    expect(alone.sent.length).toBe(1);
  });
});

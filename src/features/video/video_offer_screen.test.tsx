/*
 * Drives OfferWatch through a video offer's life, from the request to leaving the screen, and
 * checks which views it publishes and which receipts it sends. A fake API answers the offer,
 * headers and receipt calls and keeps the receipts in order, while hand-made playback states stand
 * in for a player. Most tests get a watch that has already loaded, feed it states, call leave,
 * then read the reports. The last tests cover slow replies and storage, so they control the
 * promises, the clock or the queue themselves.
 */
import { ApiFailure, type ApiResult } from '../../core/api/api_client';
import { decodeJson } from '../../core/api/json/json_decode';
import { VideoOfferPackage, type VideoReceipt } from '../../core/api/models/video_models';
import { OfflineQueue } from '../../core/storage/offline_queue';
import { FakeClock } from '../../platform/clock/fake';
import { FakeSqlite } from '../../platform/sqlite/fake';
import { SAMPLE_VIDEO_OFFERS } from '../../../tools/stub_api/seed_media';
import { OfferWatch, type OfferDeps, type OfferView } from './video_offer_screen';
import { VideoPlaybackState } from './video_playback';
import { pendingReceiptsKey } from './video_receipt_sender';

/**
 * Goes through JSON text and decodeJson, so fromJson gets decoded input and not the sample object
 * itself.
 */
const offerOf = (json: object) => VideoOfferPackage.fromJson(decodeJson(JSON.stringify(json)));
const sampleOffer = offerOf(SAMPLE_VIDEO_OFFERS['vid/1']!);
/**
 * Playback states count in microseconds and receipts in milliseconds: 8 seconds goes in as
 * 8_000_000 and is reported as 8000.
 */
const s = 1_000_000;

/**
 * receiptReply is called once per receipt, after the receipt is stored in sent, so a refused
 * receipt still counts as an attempt.
 */
function fakeApi(
  offer: ApiResult<VideoOfferPackage>,
  receiptReply: () => ApiResult<string> = () => ({ ok: true, value: 'RECORDED' }),
) {
  const sent: VideoReceipt[] = [];
  let headersAsked = 0;
  return {
    sent,
    // A getter, because a plain property would keep the 0 from creation. Spreading this object
    // also freezes the count, so the tests that spread it don't read it.
    get headersAsked() {
      return headersAsked;
    },
    videoOffer: () => Promise.resolve(offer),
    mediaHeaders: () => {
      headersAsked++;
      return Promise.resolve({ authorization: 'Bearer t' });
    },
    recordVideoReceipt: (r: VideoReceipt) => {
      sent.push(r);
      return Promise.resolve(receiptReply());
    },
  };
}

/**
 * Without a queue the database promise rejects, so most tests also show that receipts go out when
 * there is no storage.
 */
async function loaded(
  offer: ApiResult<VideoOfferPackage> = { ok: true, value: sampleOffer },
  queue: OfflineQueue | null = null,
  receiptReply?: () => ApiResult<string>,
) {
  const api = fakeApi(offer, receiptReply);
  const watch = new OfferWatch('vid/1');
  const views: OfferView[] = [];
  const deps = (): OfferDeps => ({
    api,
    learnerId: 'l1',
    queue: () => (queue ? Promise.resolve(queue) : Promise.reject(new Error('no database'))),
    clock: new FakeClock(),
  });
  // Loads twice on purpose: the second call must add no view, request or receipt, so every test
  // using this helper depends on that.
  await watch.load(deps, (v) => views.push(v));
  await watch.load(deps, (v) => views.push(v));
  // A real zero-delay timer, not the fake clock: it lets promise callbacks already waiting run, so
  // receipts sent without being awaited have reached the list.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  const reports = async () => {
    await settle();
    return api.sent.map((r) => [r.report, r.failure, r.resumeMs]);
  };
  return { api, watch, views, reports };
}

/**
 * Position and duration are given in seconds; failed is off unless a test sets it.
 */
const st = (positionS: number, durationS: number, playing: boolean, failed = false) =>
  new VideoPlaybackState(positionS * s, durationS * s, playing, true, failed);

describe('OfferWatch', () => {
  // Rows without a third value fall back to ASSET, so only the offline failure is expected as
  // NETWORK.
  test.each([
    ['offline', new ApiFailure('OFFLINE', 'offline', 'errorOffline'), 'NETWORK'],
    ['an HTTP error', new ApiFailure('VIDEO_OFFER_NOT_FOUND', 'no', 'errorGeneric', 404)],
    ['an unreadable reply', new ApiFailure('UNREADABLE', 'bad', 'errorGeneric', null)],
  ])(
    'an offer request that fails (%s) shows the unavailable page, one FAILED and nothing at the end',
    async (_n, failure, kind = 'ASSET') => {
      const { api, watch, views, reports } = await loaded(failure);
      expect(views).toEqual([{ kind: 'unavailable' }]);
      watch.leave();
      expect(await reports()).toEqual([['FAILED', kind, null]]);
      expect(api.headersAsked).toBe(0);
    },
  );

  test('loads once, with the headers, however often it is started', async () => {
    const { api, views } = await loaded();
    expect(views).toEqual([{ kind: 'ready', offer: sampleOffer, headers: { authorization: 'Bearer t' } }]);
    expect(api.headersAsked).toBe(1);
  });

  test('watching to the end: one STARTED, one ENDED with the intervals; replay and leaving send nothing more', async () => {
    const { api, watch, reports } = await loaded();
    watch.onState(st(0, 10, false));
    // The end is reported from the stopped state at 9.8 of 10 seconds, not from the playing state
    // at 10. So the position is 9800 while the played interval still reaches 10_000.
    for (let t = 0; t <= 10; t += 0.5) watch.onState(st(t, 10, true));
    watch.onState(st(9.8, 10, false));
    // Replay from the start, to the end again.
    for (let t = 0; t <= 10; t += 1) watch.onState(st(t, 10, true));
    watch.onState(st(10, 10, false));
    watch.leave();
    expect(await reports()).toEqual([
      ['STARTED', null, 0],
      ['ENDED', null, 9800],
    ]);
    expect(api.sent[1]!.playedIntervals.map((i) => [i.startMs, i.endMs])).toEqual([[0, 10_000]]);
  });

  test('pausing 2 s before the end and leaving: PROGRESS at the pause with the played part', async () => {
    const { api, watch, reports } = await loaded();
    for (let t = 0; t <= 8; t += 1) watch.onState(st(t, 10, true));
    watch.onState(st(8, 10, false));
    // Leaving twice must not send a second closing report.
    watch.leave();
    watch.leave();
    expect(await reports()).toEqual([
      ['STARTED', null, 0],
      ['PROGRESS', null, 8000],
    ]);
    expect(api.sent[1]!.playedIntervals.map((i) => [i.startMs, i.endMs])).toEqual([[0, 8000]]);
  });

  test.each([
    ['no state at all', [], 0],
    ['a paused state at the resume point', [st(42, 61, false)], 42_000],
  ])(
    'leaving before play (%s) gives SKIPPED with no intervals at the last position',
    async (_n, states, resumeMs) => {
      const { api, watch, reports } = await loaded();
      for (const x of states) watch.onState(x);
      watch.leave();
      expect(await reports()).toEqual([['SKIPPED', null, resumeMs]]);
      expect(api.sent[0]!.playedIntervals).toEqual([]);
    },
  );

  // With zero duration, position 0 already equals the end, so a bare comparison of the two would
  // wrongly give ENDED.
  test('a player reporting zero duration never ends', async () => {
    const { watch, reports } = await loaded();
    watch.onState(st(0, 0, true));
    watch.onState(st(0, 0, false));
    watch.leave();
    expect(await reports()).toEqual([
      ['STARTED', null, 0],
      ['PROGRESS', null, 0],
    ]);
  });

  test('an error while playing: one FAILED CODEC without a position, then no closing report', async () => {
    const { watch, reports } = await loaded();
    watch.onState(st(0, 10, true));
    // Three failure signals follow, two failed states and a load failure, yet one FAILED is
    // expected, and it also rules out a closing report.
    watch.onState(st(3, 10, true, true));
    watch.onState(st(3, 10, false, true));
    watch.onLoadFailed();
    watch.leave();
    expect(await reports()).toEqual([
      ['STARTED', null, 0],
      ['FAILED', 'CODEC', null],
    ]);
  });

  // Unlike a failure during play, a load failure leaves the watch open: the repeat is not
  // reported, but a later successful play is.
  test('media that will not load: FAILED NETWORK once over retries; a retry that plays still starts and ends', async () => {
    const { watch, reports } = await loaded();
    watch.onLoadFailed();
    watch.onLoadFailed();
    for (let t = 0; t <= 10; t += 1) watch.onState(st(t, 10, true));
    watch.onState(st(10, 10, false));
    watch.leave();
    expect(await reports()).toEqual([
      ['FAILED', 'NETWORK', null],
      ['STARTED', null, 0],
      ['ENDED', null, 10_000],
    ]);
  });

  test('a screen gone before the offer arrives shows nothing and reports nothing', async () => {
    let answer!: (r: ApiResult<VideoOfferPackage>) => void;
    const api = {
      ...fakeApi({ ok: true, value: sampleOffer }),
      videoOffer: () => new Promise<ApiResult<VideoOfferPackage>>((r) => (answer = r)),
    };
    const watch = new OfferWatch('vid/1');
    const views: OfferView[] = [];
    const loading = watch.load(
      () => ({ api, learnerId: 'l1', queue: () => Promise.reject(new Error('x')), clock: new FakeClock() }),
      (v) => views.push(v),
    );
    // Lets load reach the offer request, which is what assigns answer; calling it earlier would
    // throw.
    await new Promise((r) => setTimeout(r, 0));
    watch.leave();
    answer({ ok: true, value: sampleOffer });
    await loading;
    expect(views).toEqual([]);
    expect(api.sent).toEqual([]);
  });

  test('headers that take longer than 5 s: the video plays without them', async () => {
    const clock = new FakeClock();
    const api = {
      ...fakeApi({ ok: true, value: sampleOffer }),
      // Never settles, so only the time limit can finish the load.
      mediaHeaders: () => new Promise<Record<string, string>>(() => undefined),
    };
    const views: OfferView[] = [];
    const loading = new OfferWatch('vid/1').load(
      () => ({ api, learnerId: '', queue: () => Promise.reject(new Error('x')), clock }),
      (v) => views.push(v),
    );
    // The load must have set its timer before the clock moves, or the 5000 ms would pass unnoticed
    // and the await would hang.
    await new Promise((r) => setTimeout(r, 0));
    expect(views).toEqual([]);
    clock.advance(5000);
    await loading;
    expect(views).toEqual([{ kind: 'ready', offer: sampleOffer, headers: {} }]);
  });

  test('an offline offer request keeps its FAILED receipt in the learner’s pending list', async () => {
    const queue = await OfflineQueue.open(new FakeSqlite());
    const offline = new ApiFailure('OFFLINE', 'offline', 'errorOffline');
    // The receipt call fails offline too, so the receipt has to be kept. The key uses l1, the
    // learner id that the helper passes in.
    const { reports } = await loaded(offline, queue, () => offline);
    await reports();
    // Polls because the write to the queue may finish after the reports have settled.
    await vi.waitFor(async () => expect(await queue.cached(pendingReceiptsKey('l1'))).not.toBeNull());
    expect((await queue.cached(pendingReceiptsKey('l1')))!.body).toMatchObject([
      { offerId: 'vid/1', report: 'FAILED', failure: 'NETWORK', resumeMs: null, playedIntervals: [] },
    ]);
  });
});

// Nothing lost, nothing counted twice: random sequences of answers, lost and
// restored connections, refusals, time-outs, lost replies and restarts, then a
// final drain online. Every good answer is counted by the server exactly once,
// every refused one was retried to its sixth failure and dropped, and the queue
// is empty.
import fc from 'fast-check';
import { createStubApi, type StubApi } from '../../../tools/stub_api/stub_api';
import { STUB_OTP_CODE } from '../../../tools/stub_api/routes/auth';
import { FakeHttpClient } from '../../platform/http/fake';
import { HttpTransportError, type HttpClient, type HttpRequest, type HttpResponse } from '../../platform/http/http';
import { FakeClock } from '../../platform/clock/fake';
import { MemorySqlite } from '../../platform/sqlite/memory';
import { ApiClient, ApiConfig } from '../api/api_client';
import { MemoryTokens, STUB_BASE } from '../api/api_test_kit';
import { NextItem } from '../api/models';
import { VumoraApi } from '../api/vumora_api';
import { OfflineQueue } from '../storage/offline_queue';
import { SyncService } from './sync_service';

const LEARNER = 'learner_asha';

/**
 * A 'rejected' answer carries a forged serve token, so a sync reply of 200 names its key among the
 * rejected. A 'malformed' one is queued with a null response, so the whole batch that holds it is
 * refused. The two reach their failures by different paths, and both must end at six.
 */
type Kind = 'good' | 'rejected' | 'malformed';
type Action =
  | { do: 'answer'; kind: Kind; post: boolean }
  | { do: 'offline' }
  | { do: 'online' }
  | { do: 'drain' }
  | { do: 'refuseBatch' }
  | { do: 'timeout'; on: 'sync' | 'any' }
  | { do: 'loseReply'; on: 'sync' | 'attempt' }
  | { do: 'restart' };

/**
 * One sync reply that got back to the device. `keys` keeps the order sent, and `rejected` stays
 * empty unless the status was 200.
 */
type SyncExchange = { keys: string[]; status: number; rejected: string[] };

/** The network between the device and the stub: it can be cut, and it notes every sync reply the device received. */
class Network implements HttpClient {
  online = true;
  readonly exchanges: SyncExchange[] = [];
  private readonly inner: FakeHttpClient;

  constructor(stub: StubApi) {
    this.inner = new FakeHttpClient((r) => stub.handle(r));
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    // Thrown before the stub is called, so a request made while offline changes nothing on the
    // server and leaves no exchange behind.
    if (!this.online) throw new HttpTransportError('No network.');
    const response = await this.inner.send(request);
    if (!request.url.endsWith('/attempts/sync')) return response;
    // Reading the body here means the caller can't be given the same response to read again, so a
    // new one is built around these bytes below. An exchange is noted only once the body has
    // arrived; a send that throws leaves no trace in the list.
    const bytes = await response.bytes();
    const sent = JSON.parse(new TextDecoder().decode(request.body!)) as { attempts: { idempotencyKey: string }[] };
    let rejected: string[] = [];
    if (response.status === 200) {
      const reply = JSON.parse(new TextDecoder().decode(bytes)) as { rejected: { idempotencyKey: string }[] };
      rejected = reply.rejected.map((r) => r.idempotencyKey);
    }
    this.exchanges.push({ keys: sent.attempts.map((a) => a.idempotencyKey), status: response.status, rejected });
    return { status: response.status, header: (n) => response.header(n), bytes: async () => bytes };
  }

  close(): void {}
}

/** What survives a restart: the database, the stored account tokens, the server. */
class World {
  readonly stub = createStubApi();
  readonly sqlite = new MemorySqlite();
  readonly network = new Network(this.stub);
  readonly clock = new FakeClock(Date.UTC(2026, 4, 1, 8, 0, 0));
  /**
   * Account tokens only. Each new Device copies them and must select the learner again for itself.
   */
  stored = { access: null as string | null, refresh: null as string | null, account: null as string | null };
  sessionId = '';
  serveToken = '';
  itemId = '';
  /**
   * Every answer the device accepted, by key. The final checks take their expected results from
   * this map and not from the queue or the server.
   */
  keys = new Map<string, Kind>();
  /**
   * Each injected refusal can add at most one failure to an answer sent alone, so three of them
   * leave a good answer at three, below the six that would drop it.
   */
  batchRefusalsLeft = 3;
  private serial = 0;

  /**
   * The serial belongs to the world and not to the device, so a restart can't hand out a key
   * twice. The first key ends in 1777000000000000 and the second in 1777000000000001; both are
   * below the largest safe integer, so adding one is exact.
   */
  nextKey(): string {
    return `${this.itemId}-${1_777_000_000_000_000 + this.serial++}`;
  }
}

/** One run of the app: memory that a restart loses. */
class Device {
  readonly tokens = new MemoryTokens();
  readonly api: VumoraApi;
  readonly sync: SyncService;

  /**
   * Private because the queue has to be opened asynchronously first; `start` does that and then
   * builds the device.
   */
  private constructor(
    readonly world: World,
    readonly queue: OfflineQueue,
  ) {
    this.tokens.access = world.stored.access;
    this.tokens.refresh = world.stored.refresh;
    this.tokens.account = world.stored.account;
    const client = new ApiClient(new ApiConfig(STUB_BASE, 40), this.tokens, world.network);
    this.api = new VumoraApi(client);
    this.sync = new SyncService({
      queue: async () => queue,
      api: this.api,
      currentLearnerId: () => this.tokens.learnerId,
      clock: world.clock,
      onDelivered: () => undefined,
    });
  }

  /**
   * Opens the queue on the world's database, so rows queued by an earlier device are still there
   * to be sent. Started offline, the device has no learner until a later 'online' action.
   */
  static async start(world: World): Promise<Device> {
    const device = new Device(world, await OfflineQueue.open(world.sqlite));
    await device.selectLearner();
    return device;
  }

  /** Selects the learner again (a restart forgets the learner token); offline it cannot. */
  async selectLearner(): Promise<void> {
    if (this.tokens.learnerId !== null || !this.world.network.online) return;
    const selected = await this.api.selectLearner(LEARNER);
    // A failed selection, for instance one hit by an injected fault, is not an error. The device
    // stays without a learner and skips answers until an 'online' or 'restart' action, or the
    // final step, tries again.
    if (selected.ok) this.tokens.setLearnerSession(LEARNER, selected.value.accessToken);
  }

  /** The practice screen: queue first, then post; a posted answer leaves the queue. */
  async answer(kind: Kind, post: boolean): Promise<void> {
    // Returns before a key is made, so the final checks don't expect an answer that was never
    // given.
    if (this.tokens.learnerId === null) return;
    const w = this.world;
    w.clock.advance(1500);
    const key = w.nextKey();
    w.keys.set(key, kind);
    const payload = {
      sessionId: w.sessionId,
      itemId: w.itemId,
      serveToken: kind === 'rejected' ? 'serve_forged' : w.serveToken,
      response: kind === 'malformed' ? null : { kind: 'NUMBER', text: '13' },
      hintsUsed: 0,
      latencyMs: 1500,
    };
    const answeredAt = new Date(w.clock.now());
    // Queued before it is posted: if the post fails or its reply is lost, the row is still there
    // and the next drain sends it under the same key.
    expect(await this.queue.enqueue({ answeredAt, idempotencyKey: key, learnerId: LEARNER, payload })).toBe(true);
    if (!post) return;
    // For a malformed answer the post sends an empty object and a latency of -1, while the queued
    // row keeps its null response and 1500. The post has to fail too: a success would remove the
    // row, and its key could never show six failures.
    const posted = await this.api.submitAttempt({ ...payload, response: payload.response ?? {}, idempotencyKey: key, answeredAtMicros: answeredAt.getTime() * 1000, ...(kind === 'malformed' ? { latencyMs: -1 } : {}) });
    if (posted.ok) await this.queue.removeByKey(key);
  }

  async close(): Promise<void> {
    this.sync.stop();
    await this.queue.close();
  }
}

/**
 * Signs in and fetches one item through a client of its own that bypasses `Network`, so these
 * calls can't be cut off. All answers of the run reuse this session, item and serve token; only
 * the idempotency key tells them apart.
 */
async function setUp(): Promise<World> {
  const world = new World();
  const tokens = new MemoryTokens();
  const api = new VumoraApi(new ApiClient(new ApiConfig(STUB_BASE), tokens, new FakeHttpClient((r) => world.stub.handle(r))));
  const challenge = await api.startOtp('+919876543210');
  if (!challenge.ok) throw new Error(String(challenge));
  const session = await api.verifyOtp(challenge.value.challengeId, STUB_OTP_CODE);
  if (!session.ok) throw new Error(String(session));
  world.stored = { access: session.value.accessToken, refresh: session.value.refreshToken, account: session.value.accountId };
  await tokens.saveSession(session.value.accessToken, session.value.accountId, session.value.refreshToken);
  const selected = await api.selectLearner(LEARNER);
  if (!selected.ok) throw new Error(String(selected));
  tokens.setLearnerSession(LEARNER, selected.value.accessToken);
  const started = await api.startSession('TOPIC', 'topic_addition');
  if (!started.ok) throw new Error(String(started));
  const step = await api.nextStep(started.value);
  if (!step.ok || !(step.value instanceof NextItem)) throw new Error(String(step));
  world.sessionId = started.value;
  world.serveToken = step.value.item.serveToken;
  world.itemId = step.value.item.itemId;
  return world;
}

/**
 * Gives back the device to go on with: the same one for every action but 'restart', which closes
 * the old device before a new one opens the queue.
 */
async function run(world: World, device: Device, action: Action): Promise<Device> {
  const stub = world.stub;
  switch (action.do) {
    case 'answer':
      await device.answer(action.kind, action.post);
      return device;
    case 'offline':
      world.network.online = false;
      return device;
    case 'online':
      world.network.online = true;
      await device.selectLearner();
      return device;
    case 'drain':
      await device.sync.drain();
      return device;
    case 'refuseBatch':
      // Limited, so that no good answer can reach six recorded failures by them alone.
      if (world.batchRefusalsLeft-- > 0)
        stub.addFault({ match: 'POST /attempts/sync', status: 422, envelope: { code: 'VALIDATION_FAILED', message: 'Refused.' }, times: 1 });
      return device;
    case 'timeout':
      // The fault waits for the next matching request and is used up by it. With '*' that may be a
      // learner selection or a direct post as well as a sync.
      stub.addFault({ match: action.on === 'sync' ? 'POST /attempts/sync' : '*', hang: true, times: 1 });
      return device;
    case 'loseReply':
      stub.addFault({ match: action.on === 'sync' ? 'POST /attempts/sync' : 'POST /attempts', lostReply: true, times: 1 });
      return device;
    case 'restart':
      await device.close();
      return Device.start(world);
  }
}

/**
 * The weights add up to 19, so about 6 in 19 actions are answers, or some nine in a sequence of
 * 30. 'good' stands three times among five kinds, which makes about three answers in five good.
 */
const action: fc.Arbitrary<Action> = fc.oneof(
  { weight: 6, arbitrary: fc.record({ do: fc.constant('answer' as const), kind: fc.constantFrom<Kind>('good', 'good', 'good', 'rejected', 'malformed'), post: fc.boolean() }) },
  { weight: 2, arbitrary: fc.constant({ do: 'offline' as const }) },
  { weight: 2, arbitrary: fc.constant({ do: 'online' as const }) },
  { weight: 4, arbitrary: fc.constant({ do: 'drain' as const }) },
  { weight: 1, arbitrary: fc.constant({ do: 'refuseBatch' as const }) },
  { weight: 1, arbitrary: fc.record({ do: fc.constant('timeout' as const), on: fc.constantFrom<'sync' | 'any'>('sync', 'any') }) },
  { weight: 1, arbitrary: fc.record({ do: fc.constant('loseReply' as const), on: fc.constantFrom<'sync' | 'attempt'>('sync', 'attempt') }) },
  { weight: 2, arbitrary: fc.constant({ do: 'restart' as const }) },
);

/** Failures the device recorded for a key: rejected in a reply, or refused alone as a batch of one. */
function failuresOf(world: World, key: string): number {
  let n = 0;
  for (const e of world.network.exchanges) {
    if (e.status === 200 && e.keys.includes(key) && e.rejected.includes(key)) n++;
    // A refused batch of several keys counts for none of them, because the service splits it and
    // sends the parts. If a and b are refused together and then each alone, each has one failure
    // and not two.
    if ((e.status === 400 || e.status === 422) && e.keys.length === 1 && e.keys[0] === key) n++;
  }
  return n;
}

test('every good answer reaches the server exactly once; every refused one is retried to its sixth failure and dropped', async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(action, { minLength: 1, maxLength: 30 }), async (actions) => {
      // A new world for each sequence, also while fast-check shrinks a failing one, so no run sees
      // rows, faults or counters of another.
      const world = await setUp();
      let device = await Device.start(world);
      for (const a of actions) device = await run(world, device, a);

      // The final drain, online and without faults: drains until nothing is left (a refused
      // answer needs one drain per failure, so a few drains may be needed).
      world.stub.clearFaults();
      // Must come before the selection, which returns at once while offline; without a learner the
      // drains below would send nothing.
      world.network.online = true;
      await device.selectLearner();
      // A refused answer that has not failed yet needs six drains, so eight leave two to spare.
      // The loop ends early once the queue is empty.
      for (let i = 0; i < 8 && (await device.queue.count(LEARNER)) > 0; i++) await device.sync.drain();

      expect(await device.queue.count(LEARNER)).toBe(0);
      const good = [...world.keys].filter(([, k]) => k === 'good').map(([key]) => key);
      const refused = [...world.keys].filter(([, k]) => k !== 'good').map(([key]) => key);
      // The sample children's past answers were there before the device sent any.
      const recorded = world.stub.store
        .list('attempts')
        .filter((a) => !String(a['idempotencyKey']).startsWith('past_'))
        .map((a) => a['idempotencyKey']);
      // Sets show which answers arrived but would hide one recorded twice; the accepted counter on
      // the next line catches that.
      expect(new Set(recorded)).toEqual(new Set(good));
      expect(world.stub.store.state.values['attemptsAccepted'] ?? 0).toBe(good.length);
      // The key is compared along with the number so that a failing run names the answer
      // concerned.
      for (const key of refused) expect([key, failuresOf(world, key)]).toEqual([key, 6]);
      // Injected refusals may leave failures on a good answer, but never as many as would drop it.
      for (const key of good) expect(failuresOf(world, key)).toBeLessThan(6);
      await device.close();
    }),
    { numRuns: 60 },
  );
}, 120_000);

// Demo builds only: a hook for browser tests of the attempt sync over the real
// offline database, token store and HTTP client, against the stub's service worker.
import { ApiClient, ApiConfig } from '../core/api/api_client';
import { NextItem } from '../core/api/models';
import { VumoraApi } from '../core/api/vumora_api';
import { configuredApiBaseUrl } from '../core/app_build';
import { OfflineQueue } from '../core/storage/offline_queue';
import { TokenStore } from '../core/storage/token_store';
import { createSyncService, type SyncService } from '../core/sync/sync_service';
import { webClock } from '../platform/clock/web';
import { WebHttpClient } from '../platform/http/web';
import { webSecureStore } from '../platform/secure_store/web';
import { webSqlite } from '../platform/sqlite/web';

export type ProbeAnswer = {
  idempotencyKey: string;
  sessionId: string;
  itemId: string;
  serveToken: string;
  /** The answer map; null queues a malformed answer. */
  response: Record<string, string> | null;
  answeredAtMs: number;
};

export interface SyncProbe {
  /** Signs the sample family in with the stub's code and selects the learner. */
  signIn(learnerId: string): Promise<void>;
  /** Selects the learner again with the stored account token (the learner token lives in memory only). */
  selectLearner(learnerId: string): Promise<void>;
  /** Starts a session and gives its first served item. */
  startSession(): Promise<{ sessionId: string; itemId: string; serveToken: string }>;
  queueAnswers(learnerId: string, answers: ProbeAnswer[]): Promise<boolean[]>;
  /** One drain, awaited. */
  drain(): Promise<void>;
  /** Starts a drain without waiting for it. */
  startDrain(): void;
  pending(learnerId: string): Promise<Array<{ idempotencyKey: string; attempts: number }>>;
  evidenceTicks(): number;
}

let queue: Promise<OfflineQueue> | null = null;
let tokens: TokenStore | null = null;
let api: VumoraApi | null = null;
let sync: SyncService | null = null;
let ticks = 0;

const offlineQueue = () => (queue ??= OfflineQueue.open(webSqlite()));
const tokenStore = () => (tokens ??= new TokenStore(webSecureStore()));
const vumoraApi = () => (api ??= new VumoraApi(new ApiClient(new ApiConfig(configuredApiBaseUrl()), tokenStore(), new WebHttpClient())));
const syncService = () =>
  (sync ??= createSyncService({
    queue: offlineQueue,
    api: vumoraApi(),
    currentLearnerId: () => tokenStore().learnerId,
    clock: webClock(),
    bumpEvidenceTick: () => ticks++,
  }));

function valueOf<T>(result: { ok: true; value: T } | { ok: false; toString(): string }): T {
  if (!result.ok) throw new Error(result.toString());
  return result.value;
}

const probe: SyncProbe = {
  async signIn(learnerId) {
    const challenge = valueOf(await vumoraApi().startOtp('+919876543210'));
    const session = valueOf(await vumoraApi().verifyOtp(challenge.challengeId, '123456'));
    await tokenStore().saveSession(session.accessToken, session.accountId, session.refreshToken);
    await probe.selectLearner(learnerId);
  },
  async selectLearner(learnerId) {
    const selected = valueOf(await vumoraApi().selectLearner(learnerId));
    tokenStore().setLearnerSession(learnerId, selected.accessToken);
  },
  async startSession() {
    const sessionId = valueOf(await vumoraApi().startSession('CONTINUE'));
    const step = valueOf(await vumoraApi().nextStep(sessionId));
    if (!(step instanceof NextItem)) throw new Error('The session served no item.');
    return { sessionId, itemId: step.item.itemId, serveToken: step.item.serveToken };
  },
  async queueAnswers(learnerId, answers) {
    const q = await offlineQueue();
    const results: boolean[] = [];
    for (const a of answers) {
      results.push(
        await q.enqueue({
          answeredAt: new Date(a.answeredAtMs),
          idempotencyKey: a.idempotencyKey,
          learnerId,
          payload: { sessionId: a.sessionId, itemId: a.itemId, serveToken: a.serveToken, response: a.response, hintsUsed: 0, latencyMs: 2000 },
        }),
      );
    }
    return results;
  },
  drain: () => syncService().drain(),
  startDrain() {
    void syncService().drain();
  },
  async pending(learnerId) {
    return (await (await offlineQueue()).pending(learnerId)).map((r) => ({ idempotencyKey: r.idempotencyKey, attempts: r.attempts }));
  },
  evidenceTicks: () => ticks,
};

export function install(): void {
  (globalThis as { __vumoraSyncProbe?: SyncProbe }).__vumoraSyncProbe = probe;
}

// Demo builds only: a hook for browser tests of the attempt sync over the real
// offline database, token store and HTTP client, against the stub's service worker.
import { NextItem } from '../core/api/models';
import type { VumoraApi } from '../core/api/vumora_api';
import {
  apiProvider,
  currentLearnerProvider,
  learningEvidenceTickProvider,
  offlineQueueProvider,
  sessionNotifierProvider,
  syncServiceProvider,
} from '../core/state/providers';
import type { OfflineQueue } from '../core/storage/offline_queue';
import { createSyncService, type SyncService } from '../core/sync/sync_service';
import { clockProvider } from '../core/state/platform_providers';
import type { ProbeContext } from './probes';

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

// The app's own services, so that the page holds one connection to the database
// and the sync under test is the one the app runs.
let store: ProbeContext['store'] | null = null;
const offlineQueue = (): Promise<OfflineQueue> => store!.get(offlineQueueProvider);
const vumoraApi = (): VumoraApi => store!.get(apiProvider);
let manual: SyncService | null = null;
const syncService = (): SyncService => manual ?? store!.get(syncServiceProvider);
const notifier = () => store!.get(sessionNotifierProvider);

function valueOf<T>(result: { ok: true; value: T } | { ok: false; toString(): string }): T {
  if (!result.ok) throw new Error(result.toString());
  return result.value;
}

const probe: SyncProbe = {
  async signIn(learnerId) {
    const challenge = valueOf(await vumoraApi().startOtp('+919876543210'));
    valueOf(await notifier().signIn(challenge.challengeId, '123456'));
    await probe.selectLearner(learnerId);
  },
  async selectLearner(learnerId) {
    valueOf(await notifier().selectLearner(learnerId));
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
  evidenceTicks: () => store!.get(learningEvidenceTickProvider),
};

export function install(context: ProbeContext): void {
  store = context.store;
  if (new URLSearchParams(location.search).has('manual-sync')) {
    // Drains happen only when the test asks: the app's own (first frame, timer, resume) are silenced.
    const s = context.store;
    manual = createSyncService({
      queue: () => s.get(offlineQueueProvider),
      api: s.get(apiProvider),
      currentLearnerId: () => s.get(currentLearnerProvider)?.id ?? null,
      clock: s.get(clockProvider),
      bumpEvidenceTick: () => s.set(learningEvidenceTickProvider, (n) => n + 1),
    });
    s.set(
      syncServiceProvider.override,
      Object.assign(Object.create(manual) as SyncService, { start() {}, stop() {}, drain: async () => {} }),
    );
  }
  (globalThis as { __vumoraSyncProbe?: SyncProbe }).__vumoraSyncProbe = probe;
}

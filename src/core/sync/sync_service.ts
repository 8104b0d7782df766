// Sends the answers waiting in the offline queue and settles each queued row by
// the server's verdict, so that every answer arrives once and none is lost.
import type { Clock, TimerHandle } from '../../platform/clock/clock';
import type { ApiFailure, ApiResult } from '../api/api_client';
import type { BodyObject, SyncOutcome } from '../api/vumora_api';
import type { OfflineQueue, QueuedAttempt } from '../storage/offline_queue';

/** How often a running sync drains the queue. */
export const SYNC_INTERVAL_MS = 45_000;
/** The last error of a row that the server refused in a reply. */
export const REJECTED_BY_SYNC = 'rejected by sync';

/** What the sync needs of the rest of the app. */
export type SyncDependencies = {
  /** The offline queue; it opens on first use, so it is awaited. */
  readonly queue: () => Promise<OfflineQueue>;
  /** The facade's attempt sync (POST "/attempts/sync"). */
  readonly api: { readonly syncAttempts: (attempts: readonly BodyObject[]) => Promise<ApiResult<SyncOutcome>> };
  /** The id of the selected learner, or null when none is selected. */
  readonly currentLearnerId: () => string | null;
  readonly clock: Clock;
  /** Raises the learning-evidence tick once a drain has delivered something. */
  readonly onDelivered: () => void;
};

/** A clock whose timers never fire: the service built without its dependencies has nothing to send. */
const idleClock: Clock = {
  now: () => Date.now(),
  monotonic: () => 0,
  after: () => ({ id: 0 }),
  every: () => ({ id: 0 }),
  cancel: () => undefined,
};

const withoutDependencies: SyncDependencies = {
  queue: () => Promise.reject(new Error('The attempt sync has no offline queue.')),
  api: { syncAttempts: () => Promise.reject(new Error('The attempt sync has no API.')) },
  currentLearnerId: () => null,
  clock: idleClock,
  onDelivered: () => undefined,
};

/** One row of a batch and the entry it is sent as. */
type Sent = { readonly row: QueuedAttempt; readonly entry: BodyObject };

/** How one send went: rows deleted, and whether the drain may go on sending. */
type Sending = { deleted: number; goOn: boolean };

/** The row's payload with "idempotencyKey" and "answeredAt" (UTC, with milliseconds) after the payload's own keys. */
export function syncEntryOf(row: QueuedAttempt): BodyObject {
  const { idempotencyKey: _key, answeredAt: _at, ...payload } = row.payload;
  return { ...payload, idempotencyKey: row.idempotencyKey, answeredAt: row.answeredAt.toISOString() };
}

const isBatchRefusal = (failure: ApiFailure): boolean => failure.status === 400 || failure.status === 422;

/**
 * Drains the selected learner's queued attempts: at the first frame (`start`),
 * every 45 s and on resume, one drain at a time, at most 100 attempts oldest
 * first. Rows the server took (accepted, duplicate or not mentioned) are
 * deleted; a rejected row counts a failure and is dropped at its sixth. A
 * batch refused whole (400 or 422) is split in two and each half sent in the
 * same drain, down to single attempts, so one malformed attempt fails alone.
 * A lost connection or any other failure changes nothing.
 */
export class SyncService {
  private timer: TimerHandle | null = null;
  private draining = false;

  constructor(private readonly deps: SyncDependencies = withoutDependencies) {}

  /** Whether a drain runs now. */
  get isDraining(): boolean {
    return this.draining;
  }

  /** Restarts the 45-second timer and drains at once; neither drain is awaited. */
  start(): void {
    this.stop();
    this.timer = this.deps.clock.every(SYNC_INTERVAL_MS, () => void this.drain());
    void this.drain();
  }

  stop(): void {
    this.deps.clock.cancel(this.timer);
    this.timer = null;
  }

  /**
   * One pass of sending. A drain that meets a running one returns at once. A
   * failure of the database passes on (after `draining` is cleared).
   */
  async drain(): Promise<void> {
    if (this.draining) return;
    const learnerId = this.deps.currentLearnerId();
    if (learnerId === null) return;
    this.draining = true;
    try {
      const queue = await this.deps.queue();
      const rows = await queue.pending(learnerId);
      if (rows.length === 0) return;
      const batch = rows.map((row) => ({ row, entry: syncEntryOf(row) }));
      const sending = await this.send(queue, learnerId, batch);
      if (sending.deleted > 0) this.deps.onDelivered();
    } finally {
      this.draining = false;
    }
  }

  private async send(queue: OfflineQueue, learnerId: string, batch: readonly Sent[]): Promise<Sending> {
    // Sent with the selected learner's token: another learner's answers never go under it.
    if (this.deps.currentLearnerId() !== learnerId) return { deleted: 0, goOn: false };
    const result = await this.deps.api.syncAttempts(batch.map((b) => b.entry));
    if (result.ok) {
      let deleted = 0;
      for (const { row } of batch) {
        if (result.value.rejected.has(row.idempotencyKey)) {
          await queue.recordFailure(row.id, REJECTED_BY_SYNC);
        } else {
          await queue.remove(row.id);
          deleted++;
        }
      }
      return { deleted, goOn: true };
    }
    if (!isBatchRefusal(result)) return { deleted: 0, goOn: false };
    if (batch.length === 1) {
      await queue.recordFailure(batch[0]!.row.id, result.message);
      return { deleted: 0, goOn: true };
    }
    const half = Math.ceil(batch.length / 2);
    const first = await this.send(queue, learnerId, batch.slice(0, half));
    if (!first.goOn) return first;
    const second = await this.send(queue, learnerId, batch.slice(half));
    return { deleted: first.deleted + second.deleted, goOn: second.goOn };
  }
}

/**
 * The sync service of the app. `currentLearnerId` is read at every drain (so
 * pass a function that reads the session or the token store then, not a value);
 * `bumpEvidenceTick` raises the learning-evidence tick by one.
 */
export function createSyncService(services: {
  readonly queue: () => Promise<OfflineQueue>;
  readonly api: SyncDependencies['api'];
  readonly currentLearnerId: () => string | null;
  readonly clock: Clock;
  readonly bumpEvidenceTick: () => void;
}): SyncService {
  return new SyncService({
    queue: services.queue,
    api: services.api,
    currentLearnerId: services.currentLearnerId,
    clock: services.clock,
    onDelivered: services.bumpEvidenceTick,
  });
}

let lastKeyMicros = 0;

/**
 * The idempotency key of an answer: the item id, "-" and the microseconds since
 * the epoch, made once when the answer is queued. Two keys made in the same
 * millisecond still differ.
 */
export function attemptIdempotencyKey(itemId: string, nowMs: number): string {
  let micros = Math.floor(nowMs) * 1000;
  if (micros <= lastKeyMicros) micros = lastKeyMicros + 1;
  lastKeyMicros = micros;
  return `${itemId}-${micros}`;
}

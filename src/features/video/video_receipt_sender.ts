// Watch receipts of offered videos: each one is posted at once, and those the
// service could not take yet wait in the learner's pending list on the device,
// to go out, oldest first, with that learner's next receipt.
import type { ApiResult } from '../../core/api/api_client';
import {
  PlayedInterval,
  VideoReceipt,
  type VideoFailure,
  type VideoReport,
} from '../../core/api/models/video_models';
import type { VumoraApi } from '../../core/api/vumora_api';
import { KeyedChains } from '../../platform/chains';
import type { StoredJson, StoredJsonObject } from '../../core/storage/json_text';
import type { OfflineQueue } from '../../core/storage/offline_queue';

/** How many receipts a learner's pending list keeps (the newest). */
export const MAX_PENDING_RECEIPTS = 50;

/** The cached-document key of a learner's pending receipts ("" without a learner). */
export function pendingReceiptsKey(learnerId: string): string {
  return `${learnerId}:video-receipts`;
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
// 62 × 4 = 248: bytes at or above it are drawn again, so every character is equally likely.
const LIMIT = 248;

/** Fills a byte array from a cryptographically secure generator. */
export type SecureBytes = (bytes: Uint8Array<ArrayBuffer>) => void;

const cryptoBytes: SecureBytes = (bytes) => {
  globalThis.crypto.getRandomValues(bytes);
};

/** A new 22-character receipt id of A–Z, a–z and 0–9, drawn uniformly from a secure generator. */
export function newClientEventId(random: SecureBytes = cryptoBytes): string {
  let id = '';
  const bytes = new Uint8Array(32);
  while (id.length < 22) {
    random(bytes);
    for (const b of bytes) {
      if (b >= LIMIT) continue;
      id += ALPHABET[b % 62];
      if (id.length === 22) break;
    }
  }
  return id;
}

function isObject(value: StoredJson | undefined): value is StoredJsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function whole(value: StoredJson | undefined, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : fallback;
}

/** A stored object read back as a receipt, with the defaults a partly written object takes. */
export function receiptFromStored(o: StoredJsonObject): VideoReceipt {
  const intervals = Array.isArray(o.playedIntervals) ? o.playedIntervals : [];
  return new VideoReceipt({
    offerId: typeof o.offerId === 'string' ? o.offerId : '',
    clientEventId: typeof o.clientEventId === 'string' ? o.clientEventId : newClientEventId(),
    report: (typeof o.report === 'string' ? o.report : 'PROGRESS') as VideoReport,
    playedIntervals: intervals
      .filter(isObject)
      .map((i) => new PlayedInterval(whole(i.startMs, 0), whole(i.endMs, 0))),
    resumeMs: typeof o.resumeMs === 'number' && Number.isFinite(o.resumeMs) ? Math.round(o.resumeMs) : null,
    failure: typeof o.failure === 'string' ? (o.failure as VideoFailure) : null,
  });
}

/** A receipt as it is stored: "offerId" first, then its JSON form. */
export function storedReceipt(receipt: VideoReceipt): StoredJsonObject {
  const o: StoredJsonObject = {
    offerId: receipt.offerId,
    clientEventId: receipt.clientEventId,
    report: receipt.report,
  };
  o.playedIntervals = receipt.playedIntervals.map((i) => ({ startMs: i.startMs, endMs: i.endMs }));
  o.resumeMs = receipt.resumeMs;
  o.failure = receipt.failure;
  return o;
}

/** Whether a failed post is worth trying again later: offline, no status, rate-limited or a server fault. */
function worthKeeping(result: ApiResult<unknown>): boolean {
  if (result.ok) return false;
  return result.isOffline || result.status === null || result.status >= 500 || result.status === 429;
}

// One chain per pending list for the whole process: a send reads the list the
// one before it stored, so two overlapping sends cannot drop each other's kept
// receipts; sends for other learners do not wait.
const pendingChains = new KeyedChains();

/** Sends a learner's watch receipts, keeping the ones the service could not take yet. */
export class VideoReceiptSender {
  constructor(
    private readonly api: Pick<VumoraApi, 'recordVideoReceipt'>,
    private readonly queue: OfflineQueue | null,
    private readonly learnerId: string,
  ) {}

  /** Sends the pending receipts and this one, one after another; never rejects. Callers do not wait for it. */
  send(receipt: VideoReceipt): Promise<void> {
    const key = pendingReceiptsKey(this.learnerId);
    // Taken now: a clear asked for after this call (consent withdrawn, child removed) must stay clear.
    const mark = this.queue?.clearMark() ?? 0;
    return pendingChains.run(key, () => this.sendInTurn(key, mark, receipt));
  }

  private async sendInTurn(key: string, mark: number, receipt: VideoReceipt): Promise<void> {
    let pending: StoredJsonObject[] = [];
    if (this.queue !== null) {
      try {
        const doc = await this.queue.cached(key);
        if (doc !== null && Array.isArray(doc.body)) pending = doc.body.filter(isObject);
      } catch {
        // An unreadable list is an empty one: the new receipt still goes out.
      }
    }
    pending.push(storedReceipt(receipt));
    const kept: StoredJsonObject[] = [];
    for (const stored of pending) {
      let result: ApiResult<unknown>;
      try {
        result = await this.api.recordVideoReceipt(receiptFromStored(stored));
      } catch {
        kept.push(stored);
        continue;
      }
      if (worthKeeping(result)) kept.push(stored);
    }
    if (this.queue === null || this.queue.clearedSince(key, mark)) return;
    try {
      await this.queue.cache(key, kept.slice(-MAX_PENDING_RECEIPTS));
    } catch {
      // Nothing more can be done: the receipts left are lost, as without a queue.
    }
  }
}

// Demo builds only: a hook for browser tests of what leaving clears on this
// device: one queued answer and one kept video-receipt document per learner.
import { offlineQueueProvider } from '../core/state/providers';
import type { ProbeContext } from './probes';

export interface OfflineRowsProbe {
  /** Puts one queued answer and the "<id>:video-receipts" document for each learner id. */
  putRows(learnerIds: string[]): Promise<void>;
  /** "<id>:<queued answers>:<1 when the document is kept, else 0>" for each learner id. */
  rowsLeft(learnerIds: string[]): Promise<string[]>;
}

let store: ProbeContext['store'] | null = null;

const probe: OfflineRowsProbe = {
  async putRows(learnerIds) {
    const queue = await store!.get(offlineQueueProvider);
    for (const id of learnerIds) {
      await queue.enqueue({ answeredAt: new Date(1_000), idempotencyKey: `probe-${id}`, learnerId: id, payload: {} });
      await queue.cache(`${id}:video-receipts`, []);
    }
  },
  async rowsLeft(learnerIds) {
    const queue = await store!.get(offlineQueueProvider);
    const left: string[] = [];
    for (const id of learnerIds)
      left.push(`${id}:${await queue.count(id)}:${(await queue.cached(`${id}:video-receipts`)) === null ? 0 : 1}`);
    return left;
  },
};

export function install(context: ProbeContext): void {
  store = context.store;
  (globalThis as { __vumoraOfflineRowsProbe?: OfflineRowsProbe }).__vumoraOfflineRowsProbe = probe;
}

// Which landmarks of a learner's world arrived during this run of the app:
// successive inventories of each learner compared, and the delay to the next
// midnight in India time, when the world panel looks again.
import { containerOf } from '../../core/state/container';
import { currentLearnerProvider } from '../../core/state/providers';
import { serviceAtom, type ServiceAtom } from '../../core/state/service_atom';

/** India time is UTC + 5 h 30 min. */
export const INDIA_OFFSET_MS = 19_800_000;

/** Remembers the item keys seen per learner in this run and the ones that arrived since last taken. */
export class WorldArrivalTracker {
  private readonly seen = new Map<string, Set<string>>();
  private readonly pending = new Map<string, Set<string>>();

  /** Records what the learner owns now; the first observation of a learner only records. */
  observe(learnerId: string, owned: ReadonlySet<string>): void {
    const seen = this.seen.get(learnerId);
    if (seen === undefined) {
      this.seen.set(learnerId, new Set(owned));
      return;
    }
    let pending = this.pending.get(learnerId);
    if (pending === undefined) this.pending.set(learnerId, (pending = new Set()));
    for (const key of owned) {
      if (!seen.has(key)) pending.add(key);
      seen.add(key);
    }
  }

  /** Removes and gives the keys that arrived for the learner since the last take (empty when none). */
  take(learnerId: string): Set<string> {
    const pending = this.pending.get(learnerId) ?? new Set<string>();
    this.pending.delete(learnerId);
    return pending;
  }

  /** Forgets every learner. */
  clear(): void {
    this.seen.clear();
    this.pending.clear();
  }
}

/**
 * The run's one arrival tracker. It lives as long as the container and is
 * emptied whenever no learner is selected (sign-out, consent withdrawn, the
 * learner deselected).
 */
export const worldArrivalsProvider: ServiceAtom<WorldArrivalTracker> = serviceAtom((get) => {
  const tracker = new WorldArrivalTracker();
  const container = containerOf(get);
  if (container) {
    const store = container.store;
    const stop = store.sub(currentLearnerProvider, () => {
      if (store.get(currentLearnerProvider) === null) tracker.clear();
    });
    container.onDispose(stop);
  }
  return tracker;
}, 'worldArrivals');

/** Milliseconds from `nowMs` (epoch ms) to the next 00:00 in India time; a full day at midnight itself. */
export function msToIndiaMidnight(nowMs: number): number {
  const t = new Date(nowMs + INDIA_OFFSET_MS);
  const nextMidnight = Date.UTC(t.getUTCFullYear(), t.getUTCMonth(), t.getUTCDate() + 1);
  return nextMidnight - INDIA_OFFSET_MS - nowMs;
}

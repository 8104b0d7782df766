import { readAloudProvider, syncServiceProvider } from '../core/state/providers';
import { sessionProvider, type SessionState } from '../core/state/session';
import type { ProbeContext } from './probes';

export type AppProbe = {
  /** Replaces the session state (as the session notifier would). */
  setSession(state: SessionState): void;
  /** How often the sync service was started, drained and stopped, and read-aloud stopped. */
  counts(): { syncStarts: number; drains: number; syncStops: number; readAloudStops: number };
};

declare global {
  var __vumoraAppProbe: AppProbe | undefined;
}

/** Counts the lifecycle calls on the sync service and read-aloud while passing them on. */
export function install({ store }: ProbeContext): void {
  const counts = { syncStarts: 0, drains: 0, syncStops: 0, readAloudStops: 0 };
  const sync = store.get(syncServiceProvider);
  const readAloud = store.get(readAloudProvider);
  store.set(
    syncServiceProvider.override,
    Object.assign(Object.create(sync) as typeof sync, {
      start: () => {
        counts.syncStarts++;
        sync.start();
      },
      stop: () => {
        counts.syncStops++;
        sync.stop();
      },
      drain: () => {
        counts.drains++;
        return sync.drain();
      },
    }),
  );
  store.set(
    readAloudProvider.override,
    Object.assign(Object.create(readAloud) as typeof readAloud, {
      stop: () => {
        counts.readAloudStops++;
        readAloud.stop();
      },
    }),
  );
  globalThis.__vumoraAppProbe = {
    setSession: (state) => store.set(sessionProvider, state),
    counts: () => ({ ...counts }),
  };
}

import { useStore } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import { appLifecycleProvider } from './state/platform_providers';
import { syncServiceProvider } from './state/providers';
import { readAloudInUse } from './state/read_aloud_shell';
import type { SyncService } from './sync/sync_service';

/**
 * Passes its child through. After the first frame it starts the attempt sync;
 * coming back to the foreground drains the queue, and leaving it stops speech.
 */
export function VumoraLifecycleWatcher({ children }: { children: ReactNode }): ReactNode {
  const store = useStore();
  useEffect(() => {
    let mounted = true;
    let sync: SyncService | null = null;
    const lifecycle = store.get(appLifecycleProvider);
    const unsubscribe = lifecycle.subscribe((state) => {
      switch (state) {
        case 'resumed':
          void store.get(syncServiceProvider).drain();
          break;
        case 'inactive':
          break;
        case 'hidden':
        case 'paused':
        case 'detached':
          // Without a read-aloud made nothing is speaking, and its code need not load to say so.
          void readAloudInUse(store)?.stop();
          break;
      }
    });
    const frame = requestAnimationFrame(() => {
      if (!mounted) return;
      sync = store.get(syncServiceProvider);
      sync.start();
    });
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
      unsubscribe();
      sync?.stop();
    };
  }, [store]);
  return children;
}

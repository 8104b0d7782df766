/*
 * Turns the shell's pause and resume events into lifecycle states and passes changes to
 * subscribers. The first subscriber attaches both shell listeners and the last one to leave
 * removes them; in between, events go through `set`, which drops repeats.
 */
import type { AppPlugin } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycle, AppLifecycleListener, AppLifecycleState } from './app_lifecycle';

type AppBridge = Pick<AppPlugin, 'addListener'>;

/**
 * Lifecycle from the Android activity: the shell's pause (the app left the
 * foreground) gives paused, its resume gives resumed. Listens to the shell only
 * while someone listens here.
 */
export class NativeAppLifecycle implements AppLifecycle {
  private current: AppLifecycleState = 'resumed';
  private readonly listeners = new Set<AppLifecycleListener>();
  private handles: Promise<PluginListenerHandle>[] = [];

  constructor(private readonly plugin: AppBridge) {}

  get state(): AppLifecycleState {
    return this.current;
  }

  private set(state: AppLifecycleState): void {
    if (state === this.current) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  private attach(): void {
    // Calling the plugin inside `then` turns a synchronous throw into a rejection as well. A
    // failed registration yields a handle whose `remove` does nothing, so `detach` needs no
    // special case.
    const listen = (event: 'pause' | 'resume', state: AppLifecycleState) =>
      Promise.resolve()
        .then(() => this.plugin.addListener(event as 'pause', () => this.set(state)))
        .catch(() => ({ remove: () => Promise.resolve() }));
    this.handles = [listen('pause', 'paused'), listen('resume', 'resumed')];
  }

  private detach(): void {
    // `splice(0)` empties the list while handing over its handles, so each is removed once.
    // Waiting on the promise covers an unsubscribe that comes before registration has finished.
    for (const handle of this.handles.splice(0)) {
      void handle.then((h) => h.remove()).catch(() => undefined);
    }
  }

  subscribe(listener: AppLifecycleListener): () => void {
    if (this.listeners.size === 0) this.attach();
    this.listeners.add(listener);
    return () => {
      // A second call of the same unsubscribe function stops here.
      if (!this.listeners.delete(listener)) return;
      if (this.listeners.size === 0) this.detach();
    };
  }
}

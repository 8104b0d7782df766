/*
 * Holds a state in memory and passes it to listeners when a test calls `emit`, with no page or
 * shell behind it.
 */
import type { AppLifecycle, AppLifecycleListener, AppLifecycleState } from './app_lifecycle';

/** A lifecycle driven by tests through `emit`. */
export class FakeAppLifecycle implements AppLifecycle {
  private current: AppLifecycleState;
  private readonly listeners = new Set<AppLifecycleListener>();

  constructor(initial: AppLifecycleState = 'resumed') {
    this.current = initial;
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  subscribe(listener: AppLifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: AppLifecycleState): void {
    // Repeating the current state is silent, as in the real forms.
    if (state === this.current) return;
    this.current = state;
    // Iterates over a copy, so a listener may unsubscribe itself while being called.
    for (const listener of [...this.listeners]) listener(state);
  }
}

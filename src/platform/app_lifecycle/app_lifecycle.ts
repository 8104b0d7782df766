/**
 * Application lifecycle states, as the app reacts to them:
 * `resumed` visible and focused, `inactive` visible but not focused,
 * `hidden` not visible, `paused` frozen by the platform, `detached` being torn down.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

export interface AppLifecycle {
  /** The current state. */
  readonly state: AppLifecycleState;
  /** Calls the listener on every change of state; returns the unsubscribe function. */
  subscribe(listener: AppLifecycleListener): () => void;
}

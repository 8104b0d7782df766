/**
 * The device's back action (Android's back button, the browser's back).
 * The navigator tells it how many routes it could pop; the platform calls
 * `onBack` when the user goes back while there is something to pop.
 */
export interface DeviceBack {
  /** Sets how many routes could be popped now (0 lets the platform handle back itself). */
  setPoppable(count: number): void;
  /** Registers the handler; returns the unregister function. */
  listen(onBack: () => void): () => void;
}

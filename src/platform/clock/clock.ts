export type TimerHandle = { readonly id: number; readonly repeating?: boolean };

/** Wall time, a monotonic stopwatch and timers, so tests can drive time. */
export interface Clock {
  /** Milliseconds since the epoch (the device's wall clock). */
  now(): number;
  /** Milliseconds on a monotonic clock; only differences mean anything. */
  monotonic(): number;
  /** Runs `callback` once after `ms`; returns a handle for `cancel`. */
  after(ms: number, callback: () => void): TimerHandle;
  /** Runs `callback` every `ms` until cancelled. */
  every(ms: number, callback: () => void): TimerHandle;
  cancel(handle: TimerHandle | null | undefined): void;
}

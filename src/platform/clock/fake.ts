/*
 * Keeps simulated wall and monotonic time and runs timers as `advance` passes them. Timers are due
 * by monotonic time, so `setWall` changes what `now` gives without firing any.
 */
import type { Clock, TimerHandle } from './clock';

type Timer = { id: number; at: number; every: number | null; callback: () => void };

/** A clock that moves only when a test calls `advance` or `set`. */
export class FakeClock implements Clock {
  private wall: number;
  private mono = 0;
  private nextId = 1;
  private readonly timers = new Map<number, Timer>();

  constructor(start: number | Date = Date.UTC(2026, 0, 1)) {
    this.wall = typeof start === 'number' ? start : start.getTime();
  }

  now(): number {
    return this.wall;
  }
  monotonic(): number {
    return this.mono;
  }
  get pendingTimers(): number {
    return this.timers.size;
  }

  after(ms: number, callback: () => void): TimerHandle {
    const id = this.nextId++;
    this.timers.set(id, { id, at: this.mono + Math.max(0, ms), every: null, callback });
    return { id };
  }
  every(ms: number, callback: () => void): TimerHandle {
    const id = this.nextId++;
    // At least 1 ms, or a repeating timer would stay due at the same instant and `advance` would
    // never finish.
    const period = Math.max(1, ms);
    this.timers.set(id, { id, at: this.mono + period, every: period, callback });
    return { id };
  }
  cancel(handle: TimerHandle | null | undefined): void {
    if (handle) this.timers.delete(handle.id);
  }

  /** Moves both clocks forward, firing due timers in time order. */
  advance(ms: number): void {
    const end = this.mono + ms;
    for (;;) {
      let next: Timer | null = null;
      // Searched afresh each round, so timers that a callback adds or cancels count; on a tie the
      // one added first runs.
      for (const t of this.timers.values()) if (t.at <= end && (!next || t.at < next.at)) next = t;
      if (!next) break;
      this.wall += next.at - this.mono;
      this.mono = next.at;
      // Done before the callback, so a repeating timer can cancel itself. With a period of 10,
      // `advance(25)` from 0 fires at 10 and 20.
      if (next.every === null) this.timers.delete(next.id);
      else next.at += next.every;
      next.callback();
    }
    this.wall += end - this.mono;
    this.mono = end;
  }

  /** Sets the wall clock without firing timers (a device clock change). */
  setWall(time: number | Date): void {
    this.wall = typeof time === 'number' ? time : time.getTime();
  }
}

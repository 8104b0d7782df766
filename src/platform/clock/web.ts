/*
 * Gives real time and timers from the browser, with one shared instance made on the first
 * `webClock` call. A handle records whether it repeats, so `cancel` can choose the matching clear
 * function.
 */
import type { Clock, TimerHandle } from './clock';

export class WebClock implements Clock {
  now(): number {
    return Date.now();
  }
  monotonic(): number {
    return performance.now();
  }
  after(ms: number, callback: () => void): TimerHandle {
    return { id: window.setTimeout(callback, Math.max(0, ms)) };
  }
  every(ms: number, callback: () => void): TimerHandle {
    return { id: window.setInterval(callback, Math.max(0, ms)), repeating: true };
  }
  cancel(handle: TimerHandle | null | undefined): void {
    if (!handle) return;
    if (handle.repeating) window.clearInterval(handle.id);
    else window.clearTimeout(handle.id);
  }
}

let shared: WebClock | null = null;
export function webClock(): WebClock {
  shared ??= new WebClock();
  return shared;
}

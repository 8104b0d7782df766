/*
 * Drives all subscribed listeners from a single pending animation-frame request. Subscribing
 * requests a frame if none is pending, each frame requests the next while listeners remain, and
 * removing the last listener cancels the request.
 */
import type { FrameListener, FrameTicker } from './frame_ticker';

/** Frames from the browser's animation-frame callback; one request serves every listener. */
export class WebFrameTicker implements FrameTicker {
  private readonly listeners = new Set<FrameListener>();
  private handle: number | null = null;

  constructor(private readonly win: Pick<Window, 'requestAnimationFrame' | 'cancelAnimationFrame'> | undefined = globalThis.window) {}

  now(): number {
    return typeof performance !== 'undefined' ? performance.now() : Date.now();
  }

  subscribe(listener: FrameListener): () => void {
    this.listeners.add(listener);
    this.schedule();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0 && this.handle !== null) {
        this.win?.cancelAnimationFrame(this.handle);
        this.handle = null;
      }
    };
  }

  private schedule(): void {
    // A non-null handle means a frame is already on its way, so a second subscriber joins it
    // instead of requesting another.
    if (this.handle !== null || this.listeners.size === 0) return;
    const win = this.win;
    if (!win || typeof win.requestAnimationFrame !== 'function') return;
    this.handle = win.requestAnimationFrame(this.frame);
  }

  private readonly frame = (now: number): void => {
    // Must be cleared before the listeners run: a stale handle would make every later call to
    // schedule return early and stop the clock.
    this.handle = null;
    // Works on a copy, so a listener removed by an earlier one in this frame still gets this last
    // call.
    for (const listener of [...this.listeners]) {
      try {
        listener(now);
      } catch (error) {
        // One broken animation must not stop the others; report it where it can be seen.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
    this.schedule();
  };
}

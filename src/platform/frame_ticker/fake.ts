import type { FrameListener, FrameTicker } from './frame_ticker';

/** A frame clock that tests step by hand: `advance` moves time and delivers one frame. */
export class FakeFrameTicker implements FrameTicker {
  private time = 0;
  private readonly listeners = new Set<FrameListener>();

  now(): number {
    return this.time;
  }

  subscribe(listener: FrameListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Whether anything waits for frames. */
  get active(): boolean {
    return this.listeners.size > 0;
  }

  /** Moves time on by `ms` and delivers one frame at the new time. */
  advance(ms: number): void {
    this.time += ms;
    for (const listener of [...this.listeners]) listener(this.time);
  }
}

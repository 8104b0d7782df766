/** Called once per display frame with the frame's time in milliseconds (a steady clock, not wall time). */
export type FrameListener = (nowMs: number) => void;

/**
 * The display's frame clock that animations step on. A listener is called
 * on every frame while it is subscribed; with no listeners the ticker
 * schedules nothing, so idle screens cost no frames.
 */
export interface FrameTicker {
  /** The steady time now, in milliseconds, on the same clock the frames report. */
  now(): number;
  /** Calls the listener on every frame from the next one on; returns the unsubscribe function. */
  subscribe(listener: FrameListener): () => void;
}

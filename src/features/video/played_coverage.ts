// The parts of an offered video that were really played, built from the stream
// of playback states: steps of up to the gap continue an interval, anything
// else (a pause, a seek back, a jump forward) starts another.
import { PlayedInterval } from '../../core/api/models/video_models';

/** How many intervals a snapshot keeps at most (the longest). */
export const MAX_SNAPSHOT_INTERVALS = 64;

/** The played intervals of one video, fed one playback sample at a time. */
export class PlayedCoverage {
  private readonly closed: PlayedInterval[] = [];
  private openStart: number | null = null;
  private lastMs: number | null = null;

  constructor(
    readonly durationMs: number,
    readonly gapMs: number,
  ) {}

  /** Feeds one playback state: its position (ms, any number) and whether it is playing. */
  sample(positionMs: number, playing: boolean): void {
    const whole = Number.isFinite(positionMs) ? Math.trunc(positionMs) : 0;
    const t = Math.min(Math.max(whole, 0), Math.max(this.durationMs, 0));
    if (!playing) {
      this.close();
      return;
    }
    if (this.lastMs !== null) {
      const step = t - this.lastMs;
      if (step >= 0 && step <= this.gapMs) {
        this.lastMs = t;
        return;
      }
      this.close();
    }
    this.openStart = t;
    this.lastMs = t;
  }

  /** The intervals played so far, overlapping and touching ones merged, the longest kept, in time order. */
  snapshot(): PlayedInterval[] {
    const all = [...this.closed];
    if (this.openStart !== null && this.lastMs !== null && this.openStart < this.lastMs) {
      all.push(new PlayedInterval(this.openStart, this.lastMs));
    }
    all.sort((a, b) => a.startMs - b.startMs);
    const merged: PlayedInterval[] = [];
    for (const next of all) {
      const last = merged.at(-1);
      if (last !== undefined && next.startMs <= last.endMs) {
        merged[merged.length - 1] = new PlayedInterval(last.startMs, Math.max(last.endMs, next.endMs));
      } else {
        merged.push(next);
      }
    }
    if (merged.length <= MAX_SNAPSHOT_INTERVALS) return merged;
    return merged
      .slice()
      .sort((a, b) => b.endMs - b.startMs - (a.endMs - a.startMs))
      .slice(0, MAX_SNAPSHOT_INTERVALS)
      .sort((a, b) => a.startMs - b.startMs);
  }

  /** Ends the open interval; one in which the position never advanced is dropped. */
  private close(): void {
    if (this.openStart !== null && this.lastMs !== null && this.openStart < this.lastMs) {
      this.closed.push(new PlayedInterval(this.openStart, this.lastMs));
    }
    this.openStart = null;
    this.lastMs = null;
  }
}

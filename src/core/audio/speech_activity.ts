import type { PlaybackClock } from './clip_player';

/** How a line sounds; tried in this order for each line. */
export type SpeechRoute = 'bundledRecording' | 'serverRecording' | 'deviceVoice';

/** Where a sounding line is: handed over but not yet audible, audible, or paused. */
export type SpeechPhase = 'preparing' | 'speaking' | 'paused';

/** A word the device voice reported, with its offsets in the spoken text and its time on the read-aloud clock. */
export type SpokenWord = {
  readonly start: number;
  readonly end: number;
  readonly word: string;
  readonly at: number;
};

/** What read-aloud publishes about the line it is sounding; times are milliseconds on the read-aloud clock. */
export class SpeechActivity {
  constructor(
    readonly generation: number,
    readonly sequenceKey: string,
    readonly lineIndex: number,
    /** The line's words, trimmed; for the device voice the text the engine was given. */
    readonly text: string,
    readonly language: string,
    readonly route: SpeechRoute,
    readonly phase: SpeechPhase,
    readonly phaseSince: number,
    readonly bundledKey: string | null = null,
    /** The asset path (packaged recording) or the clip URL (server recording). */
    readonly assetPath: string | null = null,
    readonly clock: PlaybackClock | null = null,
    readonly lastWord: SpokenWord | null = null,
    readonly wordsReported = 0,
  ) {}

  /** The same line in another phase, optionally with a newer word. */
  copyWith(change: {
    phase: SpeechPhase;
    phaseSince: number;
    lastWord?: SpokenWord;
    wordsReported?: number;
  }): SpeechActivity {
    return new SpeechActivity(
      this.generation,
      this.sequenceKey,
      this.lineIndex,
      this.text,
      this.language,
      this.route,
      change.phase,
      change.phaseSince,
      this.bundledKey,
      this.assetPath,
      this.clock,
      change.lastWord ?? this.lastWord,
      change.wordsReported ?? this.wordsReported,
    );
  }

  toString(): string {
    return `SpeechActivity(#${this.generation}/${this.lineIndex} ${this.route} ${this.phase} "${this.text}" ${this.language})`;
  }
}

/** A value that tells its listeners whenever it changes. */
export class ValueNotifier<T> {
  private current: T;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (this.disposed || Object.is(next, this.current)) return;
    this.current = next;
    for (const l of [...this.listeners]) l();
  }

  subscribe(listener: () => void): () => void {
    if (this.disposed) return () => undefined;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** What read-aloud hands the mascot: the published activity and the read-aloud clock. */
export type MascotVoice = {
  readonly activity: ValueNotifier<SpeechActivity | null>;
  /** The current time on the read-aloud clock, in milliseconds. */
  readonly clock: () => number;
};

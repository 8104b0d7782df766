import type {
  AudioClipPlatform,
  AudioPlayerListener,
  AudioPlayerState,
  AudioProcessingState,
} from './audio_clip';

/** How a scripted load answers: a duration (or null for unknown), an error, or a promise the test settles. */
export type FakeLoad = number | null | Error | Promise<number | null>;

/**
 * A scripted platform player: loads answer from `loads` (by location, else
 * `defaultLoad`), `play` stays pending until the test calls `finish`, `pause`
 * or `stop` (or `failPlay` rejects it). Every call is logged.
 */
export class FakeAudioClipPlatform implements AudioClipPlatform {
  readonly calls: string[] = [];
  readonly loads = new Map<string, FakeLoad>();
  defaultLoad: FakeLoad = 1_000;
  failPlay: Error | null = null;
  /** The position `position()` gives; an Error makes it throw. */
  positionMs: number | Error = 0;
  playing = false;
  disposed = false;
  private readonly listeners = new Set<AudioPlayerListener>();
  private endPlay: (() => void) | null = null;

  private load(kind: string, location: string): Promise<number | null> {
    this.calls.push(`${kind} ${location}`);
    this.emit('loading', false);
    const answer = this.loads.has(location) ? this.loads.get(location)! : this.defaultLoad;
    if (answer instanceof Error) return Promise.reject(answer);
    return Promise.resolve(answer);
  }

  loadUrl(url: string): Promise<number | null> {
    return this.load('url', url);
  }
  loadFile(path: string): Promise<number | null> {
    return this.load('file', path);
  }
  loadAsset(path: string): Promise<number | null> {
    return this.load('asset', path);
  }

  play(): Promise<void> {
    this.calls.push('play');
    if (this.failPlay) return Promise.reject(this.failPlay);
    this.playing = true;
    return new Promise<void>((resolve) => {
      this.endPlay = resolve;
    });
  }

  private end(state: AudioProcessingState): void {
    this.playing = false;
    const end = this.endPlay;
    this.endPlay = null;
    this.emit(state, false);
    end?.();
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.end('ready');
  }
  async stop(): Promise<void> {
    this.calls.push('stop');
    this.end('idle');
  }
  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
    this.end('idle');
  }

  position(): number {
    if (this.positionMs instanceof Error) throw this.positionMs;
    return this.positionMs;
  }

  subscribe(listener: AudioPlayerListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Reports a state to the listeners, as the platform would. */
  emit(processingState: AudioProcessingState, playing: boolean): void {
    const state: AudioPlayerState = { processingState, playing };
    for (const l of [...this.listeners]) l.state(state);
  }

  /** Reports an error on the state stream. */
  emitError(error: unknown): void {
    for (const l of [...this.listeners]) l.error(error);
  }

  /** The playing clip reaches its end. */
  finish(): void {
    this.end('completed');
  }

  /** Whether a play is waiting for its end. */
  get sounding(): boolean {
    return this.endPlay !== null;
  }
}

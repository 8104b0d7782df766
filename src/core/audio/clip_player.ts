import type { AudioClipPlatform, AudioPlayerState } from '../../platform/audio_clip/audio_clip';
import type { Clock } from '../../platform/clock/clock';

/** What happened to a play request's clip. */
export type ClipPlaybackKind = 'buffering' | 'started' | 'paused' | 'completed' | 'stopped' | 'failed';

/** One playback event, tagged with the call id of the request it belongs to. */
export type ClipPlaybackEvent = { readonly call: number; readonly kind: ClipPlaybackKind };

/** Gives the current playback position in milliseconds. */
export interface PlaybackClock {
  position(): number;
}

/** Plays one clip at a time; each request answers whether it played (false means: fall back). */
export interface ClipPlayer {
  /** Plays a URL ("http://", "https://") or a local file. */
  play(location: string): Promise<boolean>;
  /** Plays an asset packaged with the app. */
  playAsset(path: string): Promise<boolean>;
  stop(): Promise<void>;
  dispose(): Promise<void>;
}

/** A clip player that also reports playback events and its position. */
export interface EventfulClipPlayer extends ClipPlayer, PlaybackClock {
  /** The call id of the most recent request (read right after starting one). */
  readonly lastCall: number;
  /** Listens to playback events; returns the unsubscribe. */
  subscribe(listener: (event: ClipPlaybackEvent) => void): () => void;
}

/** Whether a player offers events, a call id and a position. */
export function isEventful(player: ClipPlayer | null): player is EventfulClipPlayer {
  return player !== null && typeof (player as Partial<EventfulClipPlayer>).subscribe === 'function';
}

/** How long a URL may take to load. */
export const URL_LOAD_TIMEOUT_MS = 4_000;
/** The shortest clip that counts as sound. */
export const MIN_AUDIBLE_MS = 100;

/** Whether a location is fetched over HTTP rather than read from a file. */
export function isStreamed(location: string): boolean {
  return location.startsWith('https://') || location.startsWith('http://');
}

/** No duration, or at least 100 ms: a shorter clip is taken as empty. */
export function loadedSourceIsAudible(durationMs: number | null | undefined): boolean {
  return durationMs === null || durationMs === undefined || durationMs >= MIN_AUDIBLE_MS;
}

class LoadTimeoutError extends Error {
  override readonly name = 'LoadTimeoutError';
}

function stateKind(state: AudioPlayerState): ClipPlaybackKind | null {
  switch (state.processingState) {
    case 'completed':
      return 'completed';
    case 'idle':
      return 'stopped';
    case 'loading':
    case 'buffering':
      return state.playing ? 'buffering' : null;
    case 'ready':
      return state.playing ? 'started' : 'paused';
  }
}

/**
 * The clip player over the platform player: a call id per request so late
 * events of an older request are told apart, events reported once per change,
 * and a yes-or-no answer per request.
 */
export class PlatformClipPlayer implements EventfulClipPlayer {
  private counter = 0;
  private current: number | null = null;
  private lastKind: ClipPlaybackKind | null = null;
  private disposed = false;
  private readonly listeners = new Set<(event: ClipPlaybackEvent) => void>();
  private readonly unsubscribe: () => void;

  constructor(
    private readonly platform: AudioClipPlatform,
    private readonly clock: Pick<Clock, 'after' | 'cancel'>,
  ) {
    this.unsubscribe = platform.subscribe({
      state: (state) => {
        const kind = stateKind(state);
        if (kind) this.emit(kind);
      },
      error: () => this.emit('failed'),
    });
  }

  get lastCall(): number {
    return this.counter;
  }

  subscribe(listener: (event: ClipPlaybackEvent) => void): () => void {
    if (this.disposed) return () => undefined;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  play(location: string): Promise<boolean> {
    if (!isStreamed(location)) return this.playLoaded(() => this.platform.loadFile(location));
    return this.playLoaded(() => this.loadUrlInTime(location));
  }

  playAsset(path: string): Promise<boolean> {
    return this.playLoaded(() => this.platform.loadAsset(path));
  }

  private loadUrlInTime(url: string): Promise<number | null> {
    return new Promise<number | null>((resolve, reject) => {
      const timer = this.clock.after(URL_LOAD_TIMEOUT_MS, () => {
        void this.platform.stop().catch(() => undefined);
        reject(new LoadTimeoutError(`No clip from ${url} within ${URL_LOAD_TIMEOUT_MS} ms.`));
      });
      this.platform.loadUrl(url).then(
        (duration) => {
          this.clock.cancel(timer);
          resolve(duration);
        },
        (error: unknown) => {
          this.clock.cancel(timer);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }

  private superseded(call: number): boolean {
    return this.counter !== call || this.disposed;
  }

  private async playLoaded(load: () => Promise<number | null>): Promise<boolean> {
    const call = ++this.counter;
    this.current = null;
    this.lastKind = null;
    if (this.platform.playing) await this.platform.pause().catch(() => undefined);
    if (this.superseded(call)) return true;
    let duration: number | null;
    try {
      duration = await load();
    } catch {
      if (this.superseded(call)) return true;
      this.send({ call, kind: 'failed' });
      return false;
    }
    if (this.superseded(call)) return true;
    if (!loadedSourceIsAudible(duration)) {
      this.send({ call, kind: 'failed' });
      return false;
    }
    this.current = call;
    try {
      await this.platform.play();
    } catch {
      // A play the platform refuses while this call is current is a clip that never sounded.
      if (this.superseded(call)) return true;
      if (this.current === call) this.emit('failed');
      return false;
    }
    return true;
  }

  async stop(): Promise<void> {
    this.counter++;
    if (this.current !== null) {
      const call = this.current;
      this.current = null;
      this.send({ call, kind: 'stopped' });
    }
    await this.platform.stop().catch(() => undefined);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.counter++;
    this.current = null;
    this.unsubscribe();
    this.listeners.clear();
    await this.platform.dispose().catch(() => undefined);
  }

  position(): number {
    try {
      return this.platform.position();
    } catch {
      return 0;
    }
  }

  private emit(kind: ClipPlaybackKind): void {
    const call = this.current;
    if (call === null) return;
    if (kind === this.lastKind) return;
    if (this.lastKind === null && (kind === 'paused' || kind === 'stopped')) return;
    this.lastKind = kind;
    if (kind === 'completed' || kind === 'stopped' || kind === 'failed') this.current = null;
    this.send({ call, kind });
  }

  private send(event: ClipPlaybackEvent): void {
    if (this.disposed) return;
    for (const l of [...this.listeners]) l(event);
  }
}

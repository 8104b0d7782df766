/*
 * Plays clips through one audio element and turns its media events into states for the subscribed
 * listeners. The load methods meet in `loadSource`, which waits for metadata or an error, while
 * handlers attached in the constructor follow playback. `endPlay` and `pendingLoad` hold at most
 * one waiting play and one waiting load: a new play resolves the older one, a new load rejects the
 * older one.
 */
import type { AssetBundle } from '../asset_bundle/asset_bundle';
import type { AudioClipPlatform, AudioPlayerListener, AudioPlayerState } from './audio_clip';

/** The few members of an audio element this player uses, so tests can hand in a stand-in. */
export type AudioElementLike = Pick<
  HTMLAudioElement,
  | 'src'
  | 'preload'
  | 'currentTime'
  | 'duration'
  | 'paused'
  | 'ended'
  | 'error'
  | 'load'
  | 'play'
  | 'pause'
  | 'addEventListener'
  | 'removeEventListener'
  | 'removeAttribute'
>;

export class AudioLoadError extends Error {
  override readonly name = 'AudioLoadError';
}

/**
 * The platform player over one HTML audio element. Loading waits for the
 * element's metadata; play waits for the end, a pause or a stop. Nothing here
 * throws at the caller except a load or play that the element refuses.
 */
export class WebAudioClipPlatform implements AudioClipPlatform {
  private readonly element: AudioElementLike;
  private readonly listeners = new Set<AudioPlayerListener>();
  private readonly detach: Array<() => void> = [];
  /**
   * Resolves the promise of the play now waiting; null when none waits.
   */
  private endPlay: (() => void) | null = null;
  private pendingLoad: { readonly abandon: () => void } | null = null;

  constructor(
    private readonly assets: AssetBundle | null,
    element?: AudioElementLike,
  ) {
    this.element = element ?? (new Audio() as AudioElementLike);
    this.element.preload = 'auto';
    const on = (type: string, handler: () => void): void => {
      this.element.addEventListener(type, handler);
      this.detach.push(() => this.element.removeEventListener(type, handler));
    };
    on('playing', () => this.emit({ processingState: 'ready', playing: true }));
    on('waiting', () => this.emit({ processingState: 'buffering', playing: true }));
    on('pause', () => {
      // An element that reached its end also reports a pause first; the end is reported by 'ended'.
      if (this.element.ended) return;
      this.emit({ processingState: 'ready', playing: false });
      this.settlePlay();
    });
    on('ended', () => {
      this.emit({ processingState: 'completed', playing: false });
      this.settlePlay();
    });
    on('error', () => {
      // With no play waiting, an error is left to the load's own `failed` listener.
      if (this.endPlay === null) return;
      for (const l of [...this.listeners]) l.error(new AudioLoadError(this.errorText()));
      // The play resolves even after an error; the error itself goes to the listeners.
      this.settlePlay();
    });
  }

  private errorText(): string {
    const error = this.element.error;
    // Code 4 with the message "bad" gives "Audio error 4: bad"; without a message, "Audio error
    // 4".
    return error ? `Audio error ${error.code}${error.message ? `: ${error.message}` : ''}` : 'Audio error';
  }

  private emit(state: AudioPlayerState): void {
    // The copy keeps this round unchanged when a listener subscribes or unsubscribes during the
    // call.
    for (const l of [...this.listeners]) l.state(state);
  }

  /**
   * Does nothing when no play waits, so a pause call and the pause event can both end the same
   * play.
   */
  private settlePlay(): void {
    const end = this.endPlay;
    this.endPlay = null;
    end?.();
  }

  get playing(): boolean {
    return !this.element.paused && !this.element.ended;
  }

  loadUrl(url: string): Promise<number | null> {
    return this.loadSource(url);
  }

  loadFile(path: string): Promise<number | null> {
    return this.loadSource(path);
  }

  loadAsset(path: string): Promise<number | null> {
    // Rejects before `loadSource` runs, so a load already waiting stays as it is.
    if (!this.assets || !this.assets.has(path))
      return Promise.reject(new AudioLoadError(`Asset not packaged: ${path}`));
    return this.loadSource(this.assets.url(path));
  }

  private loadSource(src: string): Promise<number | null> {
    // Must come first: otherwise the older load's listeners would answer to the new source's
    // metadata.
    this.abandonLoad();
    this.emit({ processingState: 'loading', playing: false });
    return new Promise<number | null>((resolve, reject) => {
      const cleanup = (): void => {
        this.element.removeEventListener('loadedmetadata', loaded);
        this.element.removeEventListener('error', failed);
        if (this.pendingLoad === pending) this.pendingLoad = null;
      };
      const loaded = (): void => {
        cleanup();
        const seconds = this.element.duration;
        this.emit({ processingState: 'ready', playing: false });
        // Seconds become milliseconds, so 0.25 gives 250; NaN or Infinity, an unknown or endless
        // length, gives null.
        resolve(Number.isFinite(seconds) && seconds >= 0 ? seconds * 1000 : null);
      };
      const failed = (): void => {
        cleanup();
        reject(new AudioLoadError(this.errorText()));
      };
      const pending = {
        abandon: () => {
          cleanup();
          reject(new AudioLoadError('The load was given up.'));
        },
      };
      this.pendingLoad = pending;
      this.element.addEventListener('loadedmetadata', loaded);
      this.element.addEventListener('error', failed);
      // The listeners are attached before the source changes, so no event of the new source is
      // missed.
      this.element.src = src;
      this.element.load();
    });
  }

  /** A load still waiting when another begins or the player stops never hears from the element again: it is given up. */
  private abandonLoad(): void {
    this.pendingLoad?.abandon();
  }

  async play(): Promise<void> {
    // The executor runs at once, so the older play is resolved and this one can be ended before
    // the element has started.
    const over = new Promise<void>((resolve) => {
      this.settlePlay();
      this.endPlay = resolve;
    });
    try {
      // This promise settles when playback begins; `over` is what waits for the end.
      await this.element.play();
    } catch (error) {
      this.settlePlay();
      throw error;
    }
    await over;
  }

  async pause(): Promise<void> {
    this.element.pause();
    this.settlePlay();
  }

  async stop(): Promise<void> {
    const wasLoaded = this.element.src !== '';
    this.element.pause();
    // Rejects a waiting load before its source is taken away, since its metadata would no longer
    // come.
    this.abandonLoad();
    if (wasLoaded) {
      this.element.removeAttribute('src');
      // Removing the attribute alone does not unload the media; `load` makes the element drop it.
      this.element.load();
    }
    this.settlePlay();
    this.emit({ processingState: 'idle', playing: false });
  }

  async dispose(): Promise<void> {
    // Stopping comes first, while listeners are still subscribed, so they receive the final
    // `idle`.
    await this.stop();
    for (const off of this.detach.splice(0)) off();
    this.listeners.clear();
  }

  position(): number {
    return this.element.currentTime * 1000;
  }

  subscribe(listener: AudioPlayerListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

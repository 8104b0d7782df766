/*
 * Wraps one HTML video element per player and turns its media events into reports for subscribers.
 * `initialise` gives the element a source and waits for its metadata, while a single handler
 * rebuilds the report on every listed event. Play, pause and seek only act on the element; the
 * report follows when the element's own events arrive. Dispose sets a flag the control methods
 * check first, and its abort signal ends both a running fetch and a wait for metadata.
 */
import { idleVideoPlayerValue, type VideoPlayer, type VideoPlayerLoad, type VideoPlayerPlatform, type VideoPlayerValue } from './video_player';

/** The largest media body fetched into memory (a lesson is a few megabytes; this stops a runaway reply). */
export const mediaByteCap = 128 * 1024 * 1024;

/**
 * Whatever is left out falls back to the global `fetch`, the global `document` and `mediaByteCap`.
 */
export type WebVideoPlayerOptions = {
  readonly fetch?: typeof fetch;
  readonly doc?: Document;
  readonly maxBytes?: number;
};

/** The element's events that change what the player reports. */
const ELEMENT_EVENTS = ['loadedmetadata', 'durationchange', 'play', 'playing', 'pause', 'ended', 'seeked', 'timeupdate', 'error', 'emptied'];

/**
 * Turns the element's seconds into whole microseconds: 1.5 becomes 1500000. NaN (length not known
 * yet), Infinity (a stream without end) and negative values all become 0.
 */
const micros = (seconds: number): number => (Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1e6) : 0);

/**
 * A video element. An element cannot send request headers, so with headers the
 * media is fetched here (no cookies, no redirects, capped, aborted on dispose)
 * and played from an object URL; without headers the element loads the address.
 */
export class WebVideoPlayer implements VideoPlayer {
  private readonly element: HTMLVideoElement;
  private readonly listeners = new Set<() => void>();
  /**
   * Shared by the fetch and the metadata wait, so one abort in dispose ends whichever is running.
   */
  private readonly abort = new AbortController();
  private objectUrl: string | null = null;
  /**
   * Replaced as a whole and never changed in place, so a report a caller holds stays as it was.
   */
  private current: VideoPlayerValue = idleVideoPlayerValue;
  private disposed = false;
  /**
   * Holds the first load, so repeated `initialise` calls share one outcome. A failure is kept too:
   * trying again takes a new player.
   */
  private loading: Promise<VideoPlayerLoad> | null = null;

  constructor(
    private readonly url: string,
    private readonly headers: Readonly<Record<string, string>>,
    private readonly options: WebVideoPlayerOptions = {},
  ) {
    const doc = options.doc ?? document;
    this.element = doc.createElement('video');
    this.element.playsInline = true;
    this.element.preload = 'auto';
    this.element.controls = false;
    this.element.disablePictureInPicture = true;
    this.element.setAttribute('aria-hidden', 'true');
    this.element.className = 'vumora-video-frames';
    // `onElement` is an arrow field and exists before this body runs; dispose needs that same
    // function to remove the listeners again.
    for (const type of ELEMENT_EVENTS) {
      this.element.addEventListener(type, this.onElement);
    }
  }

  get value(): VideoPlayerValue {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    if (this.disposed) return () => undefined;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  initialise(): Promise<VideoPlayerLoad> {
    this.loading ??= this.load();
    return this.loading;
  }

  private async load(): Promise<VideoPlayerLoad> {
    try {
      if (Object.keys(this.headers).length > 0) {
        const blob = await this.fetchMedia();
        // Dispose may have run while the body was arriving. An object URL made now would never be
        // revoked, since dispose has already passed that step.
        if (this.disposed) return { ok: false, reason: 'disposed' };
        this.objectUrl = URL.createObjectURL(blob);
        this.element.src = this.objectUrl;
      } else {
        this.element.src = this.url;
      }
      return await this.metadata();
    } catch (error) {
      // Failures become a value, so callers check `ok` instead of catching a rejection.
      return { ok: false, reason: error instanceof Error ? error.message : String(error) };
    }
  }

  private async fetchMedia(): Promise<Blob> {
    const max = this.options.maxBytes ?? mediaByteCap;
    // A redirect makes the fetch fail, so the request headers go to no address but the given one.
    // The signal lets dispose stop the request and the body reading.
    const reply = await (this.options.fetch ?? fetch)(this.url, {
      headers: { ...this.headers },
      credentials: 'omit',
      cache: 'no-store',
      redirect: 'error',
      referrerPolicy: 'no-referrer',
      signal: this.abort.signal,
    });
    if (!reply.ok) throw new Error(`media status ${reply.status}`);
    // A missing or unreadable length gives NaN, and NaN > max is false, so such a reply goes on to
    // be counted chunk by chunk below.
    const declared = Number(reply.headers.get('content-length') ?? NaN);
    if (declared > max) throw new Error('media too large');
    const type = reply.headers.get('content-type') ?? '';
    if (!reply.body) return new Blob([await reply.arrayBuffer()], { type });
    const reader = reply.body.getReader();
    const parts: Uint8Array[] = [];
    let size = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      // The size is checked before the chunk is kept. With a cap of 16, two chunks of 10 bytes
      // reach 20 on the second, which is dropped and ends the load; exactly 16 still passes.
      size += value.byteLength;
      if (size > max) {
        // Cancelling stops the rest of the download, which the throw alone would not do.
        await reader.cancel();
        throw new Error('media too large');
      }
      parts.push(value);
    }
    return new Blob(parts as BlobPart[], { type });
  }

  private metadata(): Promise<VideoPlayerLoad> {
    const el = this.element;
    // Once metadata is there, its event has already fired, and waiting for it would leave the load
    // pending.
    if (el.readyState >= HTMLMediaElement.HAVE_METADATA) return Promise.resolve({ ok: true });
    return new Promise((resolve) => {
      // The first of ready, failed or disposed settles the load and takes all three listeners off,
      // so the later ones find nothing to call.
      const done = (result: VideoPlayerLoad) => {
        el.removeEventListener('loadedmetadata', ready);
        el.removeEventListener('error', failed);
        this.abort.signal.removeEventListener('abort', gone);
        resolve(result);
      };
      const ready = () => done({ ok: true });
      // The element's message may be empty, so `||` falls back to the code, as in "media error 4".
      const failed = () => done({ ok: false, reason: el.error?.message || `media error ${el.error?.code ?? ''}` });
      const gone = () => done({ ok: false, reason: 'disposed' });
      el.addEventListener('loadedmetadata', ready);
      el.addEventListener('error', failed);
      this.abort.signal.addEventListener('abort', gone);
    });
  }

  private readonly onElement = (): void => {
    if (this.disposed) return;
    const el = this.element;
    const error = el.error ? el.error.message || `media error ${el.error.code}` : null;
    // An error forces `playing` to false even if the element is not paused.
    this.current = {
      position: micros(el.currentTime),
      duration: micros(el.duration),
      playing: !el.paused && !el.ended && error === null,
      errorDescription: error,
    };
    // Iterates over a copy, so a listener that subscribes or unsubscribes during the round does
    // not change who is called in it.
    for (const l of [...this.listeners]) l();
  };

  async play(): Promise<void> {
    if (this.disposed) return;
    try {
      await this.element.play();
    } catch {
      // Refused (no gesture yet) or interrupted by a pause: the report says it is not playing.
    }
  }

  async pause(): Promise<void> {
    if (!this.disposed) this.element.pause();
  }

  async seekTo(position: number): Promise<void> {
    if (this.disposed) return;
    const el = this.element;
    // Microseconds to seconds, never below the start: 2500000 becomes 2.5 and -1 becomes 0.
    const target = Math.max(0, position) / 1e6;
    // Already within a microsecond of the target, so there is nothing to wait for.
    if (Math.abs(el.currentTime - target) < 1e-6) return;
    // Resolves on `seeked`, on an error or after five seconds, and never rejects. A dispose in
    // mid-seek is also released by the timer at the latest.
    await new Promise<void>((resolve) => {
      const done = () => {
        el.removeEventListener('seeked', done);
        el.removeEventListener('error', done);
        clearTimeout(guard);
        resolve();
      };
      // A seek that never reports (the media went away) must not hold the caller.
      const guard = setTimeout(done, 5000);
      el.addEventListener('seeked', done);
      el.addEventListener('error', done);
      // The timer and both listeners are set before the seek starts, because a throwing setter
      // calls `done` at once and `done` clears them all.
      try {
        el.currentTime = target;
      } catch {
        done();
      }
    });
  }

  async setVolume(volume: number): Promise<void> {
    if (this.disposed) return;
    // The element throws on a volume outside 0 to 1, so 1.7 becomes 1 and -0.2 becomes 0; NaN and
    // the infinities become 0.
    const v = Math.min(1, Math.max(0, Number.isFinite(volume) ? volume : 0));
    this.element.volume = v;
    this.element.muted = v === 0;
  }

  async position(): Promise<number | null> {
    if (this.disposed) return null;
    // Read straight from the element, so it can be ahead of `value`, which moves only with events.
    return micros(this.element.currentTime);
  }

  mount(host: HTMLElement): () => void {
    if (this.disposed) return () => undefined;
    // There is one element per player, so mounting it in a second host moves it out of the first.
    host.appendChild(this.element);
    return () => {
      // If the element has since moved to another host, the older cleanup leaves it there.
      if (this.element.parentNode === host) host.removeChild(this.element);
    };
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Set before any teardown, so a second call returns at once and a fetch that finishes late
    // sees it.
    this.disposed = true;
    this.listeners.clear();
    this.abort.abort();
    const el = this.element;
    // The handler comes off before the element is paused and emptied, so the teardown itself is
    // not reported.
    for (const type of ELEMENT_EVENTS) {
      el.removeEventListener(type, this.onElement);
    }
    try {
      el.pause();
      // Removing the source and calling `load` makes the element let go of its media; pausing
      // alone would keep it.
      el.removeAttribute('src');
      el.load();
    } catch {
      // A torn-down element may refuse; it is being dropped anyway.
    }
    el.remove();
    // Revoked only after the element has dropped the source that points to it.
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
  }
}

/** The browser's players. */
export class WebVideoPlayerPlatform implements VideoPlayerPlatform {
  constructor(private readonly options: WebVideoPlayerOptions = {}) {}

  create(url: string, headers: Readonly<Record<string, string>>): VideoPlayer {
    return new WebVideoPlayer(url, headers, this.options);
  }
}

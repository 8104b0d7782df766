import { idleVideoPlayerValue, type VideoPlayer, type VideoPlayerLoad, type VideoPlayerPlatform, type VideoPlayerValue } from './video_player';

/** A player a test drives: it records calls, answers loads and position queries when told, and reports what it is given. */
export class FakeVideoPlayer implements VideoPlayer {
  readonly calls: string[] = [];
  private readonly listeners = new Set<() => void>();
  private current: VideoPlayerValue = idleVideoPlayerValue;
  private loadAnswer: ((r: VideoPlayerLoad) => void) | null = null;
  private readonly positionAnswers: ((p: number | null) => void)[] = [];
  disposed = 0;
  volume = 1;
  mountedIn: HTMLElement | null = null;

  constructor(
    readonly url: string,
    readonly headers: Readonly<Record<string, string>>,
    private readonly script: FakeVideoPlayerPlatform,
  ) {}

  get value(): VideoPlayerValue {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  initialise(): Promise<VideoPlayerLoad> {
    this.calls.push('initialise');
    const scripted = this.script.loads.shift() ?? 'ok';
    if (scripted === 'hold') return new Promise((resolve) => (this.loadAnswer = resolve));
    if (scripted === 'fail') return Promise.resolve({ ok: false, reason: 'scripted failure' });
    this.current = { ...this.current, duration: this.script.duration };
    return Promise.resolve({ ok: true });
  }

  /** Answers a held load. */
  finishLoad(ok = true): void {
    if (ok) this.current = { ...this.current, duration: this.script.duration };
    this.loadAnswer?.(ok ? { ok: true } : { ok: false, reason: 'scripted failure' });
    this.loadAnswer = null;
  }

  /** Replaces the report and tells the listeners, as a platform notification does. */
  report(change: Partial<VideoPlayerValue>): void {
    this.current = { ...this.current, ...change };
    for (const l of [...this.listeners]) l();
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.report({ playing: true });
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.report({ playing: false });
  }

  async seekTo(position: number): Promise<void> {
    this.calls.push(`seek ${position}`);
    this.current = { ...this.current, position };
  }

  async setVolume(volume: number): Promise<void> {
    this.calls.push(`volume ${volume}`);
    this.volume = volume;
  }

  /** Position queries wait until `answerPosition`. */
  position(): Promise<number | null> {
    this.calls.push('position');
    return new Promise((resolve) => this.positionAnswers.push(resolve));
  }

  get pendingPositions(): number {
    return this.positionAnswers.length;
  }

  /** Answers the oldest position query. */
  answerPosition(position: number | null): void {
    this.positionAnswers.shift()?.(position);
  }

  mount(host: HTMLElement): () => void {
    this.mountedIn = host;
    const frames = host.ownerDocument.createElement('div');
    frames.className = 'fake-video-frames';
    host.appendChild(frames);
    return () => {
      frames.remove();
      this.mountedIn = null;
    };
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed += 1;
    this.listeners.clear();
  }
}

/** What the next loads do: load ("ok"), fail, or wait for `finishLoad`. */
export type FakeLoad = 'ok' | 'fail' | 'hold';

/** Makes fake players and keeps each one for the test to drive. */
export class FakeVideoPlayerPlatform implements VideoPlayerPlatform {
  readonly players: FakeVideoPlayer[] = [];
  /** Outcomes of the coming loads, in order; "ok" once they run out. */
  readonly loads: FakeLoad[] = [];
  /** The duration a loaded player reports, in microseconds. */
  duration = 48_000_000;

  create(url: string, headers: Readonly<Record<string, string>>): VideoPlayer {
    const player = new FakeVideoPlayer(url, headers, this);
    this.players.push(player);
    return player;
  }

  get last(): FakeVideoPlayer {
    const p = this.players.at(-1);
    if (!p) throw new Error('no player was made');
    return p;
  }
}

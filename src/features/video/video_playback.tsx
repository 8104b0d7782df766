// The playback object the player screen drives: one per opened video, over a
// platform network player, sampling the position while it plays.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { ValueNotifier } from '../../core/audio/speech_activity';
import type { Clock, TimerHandle } from '../../platform/clock/clock';
import type { VideoPlayer, VideoPlayerPlatform } from '../../platform/video_player/video_player';

/** Where a playback stands; times in microseconds. Replaced as a whole on every change. */
export class VideoPlaybackState {
  constructor(
    readonly position = 0,
    readonly duration = 0,
    readonly playing = false,
    readonly ready = false,
    readonly failed = false,
  ) {}

  static readonly initial = new VideoPlaybackState();

  copyWith(c: Partial<Pick<VideoPlaybackState, 'position' | 'duration' | 'playing' | 'ready' | 'failed'>>): VideoPlaybackState {
    return new VideoPlaybackState(
      c.position ?? this.position,
      c.duration ?? this.duration,
      c.playing ?? this.playing,
      c.ready ?? this.ready,
      c.failed ?? this.failed,
    );
  }
}

/** The playback a player screen uses; replaceable so tests can script one. */
export interface VideoPlayback {
  /** The current state; listeners hear of each replacement. */
  readonly state: ValueNotifier<VideoPlaybackState>;
  /** Opens the media at the url, sending the headers with its requests; false when it cannot be loaded. */
  load(url: string, headers: Readonly<Record<string, string>>): Promise<boolean>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Seeks to a position in microseconds. */
  seek(position: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** Releases the platform player; safe to call more than once. */
  dispose(): Promise<void>;
  /** The view of the decoded frames; empty while no player is held. */
  buildSurface(): ReactNode;
}

/** How often the position is sampled while playing. */
export const positionSampleMs = 100;

/** `VideoPlayback` over the platform's network player, with its 100 ms position timer on the clock. */
export class PlatformVideoPlayback implements VideoPlayback {
  readonly state = new ValueNotifier<VideoPlaybackState>(VideoPlaybackState.initial);
  private player: VideoPlayer | null = null;
  private unlisten: (() => void) | null = null;
  private timer: TimerHandle | null = null;
  private disposed = false;

  constructor(
    private readonly platform: VideoPlayerPlatform,
    private readonly clock: Clock,
  ) {}

  async load(url: string, headers: Readonly<Record<string, string>>): Promise<boolean> {
    let player: VideoPlayer | null = null;
    try {
      new URL(url);
      player = this.platform.create(url, headers);
      const outcome = await player.initialise();
      if (!outcome.ok) throw new Error(outcome.reason);
    } catch {
      if (player) await player.dispose();
      this.state.value = this.state.value.copyWith({ failed: true, ready: false });
      return false;
    }
    if (this.disposed) {
      await player.dispose();
      return false;
    }
    this.player = player;
    this.unlisten = player.subscribe(this.onPlayer);
    this.state.value = new VideoPlaybackState(0, player.value.duration, false, true, false);
    return true;
  }

  private readonly onPlayer = (): void => {
    const player = this.player;
    if (!player) return;
    const v = player.value;
    this.state.value = this.state.value.copyWith({
      position: v.position,
      duration: v.duration,
      playing: v.playing,
      failed: v.errorDescription !== null,
    });
    if (v.playing) {
      this.timer ??= this.clock.every(positionSampleMs, this.tick);
    } else {
      this.clock.cancel(this.timer);
      this.timer = null;
    }
  };

  private readonly tick = (): void => {
    const asked = this.player;
    if (!asked) return;
    void asked.position().then((position) => {
      if (position === null || this.player !== asked) return;
      this.state.value = this.state.value.copyWith({ position });
    });
  };

  async play(): Promise<void> {
    await this.player?.play();
  }

  async pause(): Promise<void> {
    await this.player?.pause();
  }

  async seek(position: number): Promise<void> {
    if (this.player) await this.player.seekTo(position);
    this.state.value = this.state.value.copyWith({ position });
  }

  async setVolume(volume: number): Promise<void> {
    await this.player?.setVolume(Math.min(1, Math.max(0, volume)));
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.clock.cancel(this.timer);
    this.timer = null;
    const player = this.player;
    this.player = null;
    this.unlisten?.();
    this.unlisten = null;
    if (player) await player.dispose();
    this.state.dispose();
  }

  buildSurface(): ReactNode {
    const player = this.player;
    return player ? <PlayerFrames key="frames" mount={(host) => player.mount(host)} /> : null;
  }
}

/**
 * The headers a media request may carry: the token goes only to the API's own
 * asset origin over https (same scheme, host and port, no user-info); every
 * other address loads without any.
 */
export function mediaHeadersFor(
  url: string,
  assetOrigin: string,
  headers: Readonly<Record<string, string>>,
): Readonly<Record<string, string>> {
  try {
    const media = new URL(url);
    const own = new URL(assetOrigin);
    const keep =
      media.protocol === 'https:' &&
      own.protocol === 'https:' &&
      media.origin === own.origin &&
      media.username === '' &&
      media.password === '';
    return keep ? headers : {};
  } catch {
    return {};
  }
}

/**
 * Whether a media address may be loaded: https, or the app's own asset origin
 * (plain http only in development builds, whose API runs on this machine). A
 * plain-http address from the service could be read or changed on the way.
 */
export function mediaAddressSafe(url: string, assetOrigin: string): boolean {
  try {
    const media = new URL(url);
    if (media.protocol === 'https:') return true;
    return media.protocol === 'http:' && media.origin === new URL(assetOrigin).origin;
  } catch {
    return false;
  }
}

/** The media address of a playback path: an absolute http(s) address as it is, else joined to the asset origin. */
export function mediaAddress(playbackPath: string, assetOrigin: string): string {
  return /^https?:\/\//.test(playbackPath) ? playbackPath : assetOrigin + playbackPath;
}

/** A box the platform player shows its frames in, filling its parent. */
export function PlayerFrames({ mount }: { mount: (host: HTMLElement) => () => void }): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  const mountRef = useRef(mount);
  mountRef.current = mount;
  useLayoutEffect(() => (host.current ? mountRef.current(host.current) : undefined), []);
  return <div ref={host} className="vumora-video-surface" />;
}

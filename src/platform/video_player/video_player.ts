/** What a platform player reports: times in microseconds; an error description once it has failed. */
export type VideoPlayerValue = {
  readonly position: number;
  readonly duration: number;
  readonly playing: boolean;
  readonly errorDescription: string | null;
};

/** The outcome of loading the media: ready, or why not (for logs; never shown). */
export type VideoPlayerLoad = { readonly ok: true } | { readonly ok: false; readonly reason: string };

/** One network video, with its request headers and a view of its frames. */
export interface VideoPlayer {
  /** Loads the media far enough to know its length; nothing plays by itself. */
  initialise(): Promise<VideoPlayerLoad>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Seeks to a position in microseconds. */
  seekTo(position: number): Promise<void>;
  /** Volume from 0 (silent) to 1. */
  setVolume(volume: number): Promise<void>;
  /** The current position in microseconds, or null when the player cannot say. */
  position(): Promise<number | null>;
  /** The latest report. */
  readonly value: VideoPlayerValue;
  /** Calls the listener on every change of the report; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
  /** Shows the frames inside the host element (filling it); returns the function that takes them away. */
  mount(host: HTMLElement): () => void;
  /** Stops loading and playing and lets every resource go; safe to call more than once. */
  dispose(): Promise<void>;
}

/** Makes players; the headers go with the media requests (the browser form fetches the media itself when there are any). */
export interface VideoPlayerPlatform {
  create(url: string, headers: Readonly<Record<string, string>>): VideoPlayer;
}

/** The report of a player that has loaded nothing. */
export const idleVideoPlayerValue: VideoPlayerValue = { position: 0, duration: 0, playing: false, errorDescription: null };

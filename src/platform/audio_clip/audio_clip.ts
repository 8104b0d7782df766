/** Where the platform player is in its work; with the playing flag it makes one player state. */
export type AudioProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** One state of the platform player. */
export type AudioPlayerState = { readonly processingState: AudioProcessingState; readonly playing: boolean };

/** Hears the platform player's states and the errors it reports while playing. */
export type AudioPlayerListener = {
  readonly state: (state: AudioPlayerState) => void;
  readonly error: (error: unknown) => void;
};

/**
 * The device's player of short audio clips: one clip loaded at a time, from a
 * URL, a local file or an asset packaged with the app.
 */
export interface AudioClipPlatform {
  /** Loads a clip by URL; gives its duration in milliseconds when known. Rejects when it cannot be loaded. */
  loadUrl(url: string): Promise<number | null>;
  /** Loads a local file. */
  loadFile(path: string): Promise<number | null>;
  /** Loads a packaged asset ("assets/…"); rejects when it is not packaged. */
  loadAsset(path: string): Promise<number | null>;
  /** Plays the loaded clip; completes when the playback is over (completed, paused or stopped), not when it begins. */
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  dispose(): Promise<void>;
  /** The playback position in milliseconds. */
  position(): number;
  /** Whether a clip is playing now. */
  readonly playing: boolean;
  /** Listens to the player's states; returns the unsubscribe. */
  subscribe(listener: AudioPlayerListener): () => void;
}

/** A voice of the device, as the engine lists it: a map with "name" and "locale". */
export type SpeechVoice = Readonly<Record<string, unknown>>;

/** The engine's callbacks; offsets of a word refer to the utterance's text. */
export interface SpeechCallbacks {
  start(): void;
  /** Speech goes on after a pause. */
  resume(): void;
  progress(text: string, start: number, end: number, word: string): void;
  pause(): void;
  completion(): void;
  cancel(): void;
  error(message: string): void;
}

/**
 * The device's text-to-speech engine. Answers are loose on purpose (`unknown`
 * where a platform may answer anything): the speech engine checks them.
 */
export interface SpeechPlatform {
  /** Whether the locale can be spoken now; only exactly `true` means yes. */
  isLanguageAvailable(locale: string): Promise<unknown>;
  setLanguage(locale: string): Promise<void>;
  /** The voices, each a map with "name" and "locale"; not necessarily a list. */
  getVoices(): Promise<unknown>;
  setVoice(voice: { name: string; locale: string }): Promise<void>;
  /** The speech rate, 0.5 being the engine's normal pace. */
  setSpeechRate(rate: number): Promise<void>;
  /** Makes `speak` wait until the utterance is over. */
  awaitSpeakCompletion(wait: boolean): Promise<void>;
  speak(text: string): Promise<void>;
  stop(): Promise<void>;
  /** Registers the one set of callbacks. */
  setCallbacks(callbacks: SpeechCallbacks): void;
}

import type { SpeechPlatform } from '../../platform/speech/speech';

/** What the device voice reported. */
export type EngineSpeechKind = 'started' | 'word' | 'paused' | 'completed' | 'cancelled' | 'failed';

/** One event of the device voice, tagged with the utterance that was current when it was made. */
export type EngineSpeechEvent = {
  readonly utterance: number | null;
  readonly kind: EngineSpeechKind;
  readonly start: number;
  readonly end: number;
  readonly word: string;
};

/** The speech rate handed to the platform: a little slower than its normal 0.5. */
export const SPEECH_RATE = 0.48;

/** The speech locale of a language code: "ne-NP", "sa-IN", otherwise the code with "-IN". */
export function speechLocaleFor(language: string): string {
  if (language === 'ne') return 'ne-NP';
  if (language === 'sa') return 'sa-IN';
  return `${language}-IN`;
}

/** The text as the device voice should read it: trimmed, and in Hindi the angle sign said as a word. */
export function deviceSpeechTextFor(text: string, language: string): string {
  const trimmed = text.trim();
  return language === 'hi' ? trimmed.replace(/∠\s*/gu, 'कोण ') : trimmed;
}

function normalLocale(locale: string): string {
  return locale.toLowerCase().replace(/_/g, '-');
}

/**
 * The device voice: one utterance at a time, its callbacks turned into events
 * tagged with the utterance id, so that callbacks of a stopped utterance are
 * never taken for those of the next one.
 */
export class PlatformSpeechEngine {
  private configured = false;
  private counter = 0;
  private current: number | null = null;
  private currentText: string | null = null;
  private started = false;
  private pendingStops = 0;
  private stoppedText: string | null = null;
  private readonly voicesChosen = new Set<string>();
  private readonly listeners = new Set<(event: EngineSpeechEvent) => void>();
  private closed = false;

  constructor(private readonly platform: SpeechPlatform) {
    platform.setCallbacks({
      start: () => this.onStart(),
      resume: () => this.onStart(),
      progress: (text, start, end, word) => this.onProgress(text, start, end, word),
      pause: () => {
        if (this.current !== null && this.pendingStops === 0) this.emit('paused');
      },
      completion: () => this.onFinished('completed'),
      cancel: () => this.onFinished('cancelled'),
      error: () => this.onFinished('failed'),
    });
  }

  /** The id of the most recent utterance (read right after calling `speak`). */
  get lastUtterance(): number {
    return this.counter;
  }

  subscribe(listener: (event: EngineSpeechEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Stops reporting events to anyone. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  /** Speaks one utterance; completes when the platform reports it over. Never throws. */
  async speak(text: string): Promise<void> {
    const utterance = ++this.counter;
    this.current = utterance;
    this.currentText = text.trim();
    this.started = false;
    try {
      await this.platform.speak(text);
    } catch {
      if (this.current === utterance) {
        this.emit('failed');
        this.clearCurrent();
      }
    }
  }

  /** Stops the current utterance; its finishing callback, when it comes, is swallowed. Never throws. */
  async stop(): Promise<void> {
    if (this.current !== null) {
      this.pendingStops++;
      this.stoppedText = this.currentText;
    }
    this.clearCurrent();
    await this.platform.stop().catch(() => undefined);
  }

  /** Whether the device can speak the locale now; when it can, its language and best voice are set. */
  async setLocale(locale: string): Promise<boolean> {
    try {
      if (!this.configured) {
        await this.platform.setSpeechRate(SPEECH_RATE);
        await this.platform.awaitSpeakCompletion(true);
        this.configured = true;
      }
      if ((await this.platform.isLanguageAvailable(locale)) !== true) return false;
      await this.platform.setLanguage(locale);
      await this.chooseVoice(locale);
      return true;
    } catch {
      return false;
    }
  }

  private async chooseVoice(locale: string): Promise<void> {
    if (this.voicesChosen.has(locale)) return;
    try {
      const voices = await this.platform.getVoices();
      if (!Array.isArray(voices)) return;
      const wanted = normalLocale(locale);
      let taken: Record<string, unknown> | null = null;
      for (const voice of voices as unknown[]) {
        if (typeof voice !== 'object' || voice === null || Array.isArray(voice)) continue;
        const map = voice as Record<string, unknown>;
        const voiceLocale = typeof map.locale === 'string' ? map.locale : '';
        if (normalLocale(voiceLocale) !== wanted) continue;
        const name = typeof map.name === 'string' ? map.name.toLowerCase() : '';
        taken = map;
        if (name.includes('enhanced') || name.includes('premium')) break;
      }
      if (taken) {
        const name = typeof taken.name === 'string' ? taken.name : '';
        const voiceLocale = typeof taken.locale === 'string' && taken.locale !== '' ? taken.locale : locale;
        await this.platform.setVoice({ name, locale: voiceLocale });
      }
    } catch {
      // The voice choice is a refinement; the language alone still speaks.
    }
    this.voicesChosen.add(locale);
  }

  private clearCurrent(): void {
    this.current = null;
    this.currentText = null;
    this.started = false;
  }

  private onStart(): void {
    if (this.current === null || this.pendingStops > 0 || this.started) return;
    this.started = true;
    this.emit('started');
  }

  private onProgress(text: string, start: number, end: number, word: string): void {
    const trimmed = text.trim();
    if (this.current === null || trimmed !== this.currentText) return;
    if (this.pendingStops > 0 && trimmed === this.stoppedText) return;
    if (!this.started) {
      this.started = true;
      this.emit('started');
    }
    this.emit('word', start, end, word);
  }

  private onFinished(kind: 'completed' | 'cancelled' | 'failed'): void {
    if (this.pendingStops > 0) {
      this.pendingStops--;
      if (this.pendingStops === 0) this.stoppedText = null;
      return;
    }
    if (this.current === null) return;
    this.emit(kind);
    this.clearCurrent();
  }

  private emit(kind: EngineSpeechKind, start = 0, end = 0, word = ''): void {
    if (this.closed) return;
    const event: EngineSpeechEvent = { utterance: this.current, kind, start, end, word };
    for (const l of [...this.listeners]) l(event);
  }
}

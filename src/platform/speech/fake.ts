import type { SpeechCallbacks, SpeechPlatform } from './speech';

/**
 * A scripted speech engine: `voices` and `available` answer the queries,
 * `speak` stays pending until the test calls a callback helper (`complete`,
 * `cancel`, `fail`) when completion waiting is on. With `autoSpeak` every
 * utterance starts, reports its words and completes on its own (browser tests).
 * Every call is logged.
 */
export class FakeSpeechPlatform implements SpeechPlatform {
  readonly calls: string[] = [];
  readonly spoken: string[] = [];
  voices: unknown = [];
  /** Locales that are available; `null` makes every locale available. */
  available: Set<string> | null = null;
  failSpeak: Error | null = null;
  failRate: Error | null = null;
  autoSpeak = false;
  /** Whether `stop` reports the cancel of a pending utterance at once (else the test calls `cancel`). */
  cancelOnStop = true;
  /** Milliseconds each automatically spoken word takes. */
  autoWordMs = 60;
  callbacks: SpeechCallbacks | null = null;
  private waiting = false;
  private endSpeak: (() => void) | null = null;

  async isLanguageAvailable(locale: string): Promise<unknown> {
    this.calls.push(`available ${locale}`);
    return this.available === null || this.available.has(locale);
  }
  async setLanguage(locale: string): Promise<void> {
    this.calls.push(`language ${locale}`);
  }
  async getVoices(): Promise<unknown> {
    this.calls.push('voices');
    return this.voices;
  }
  async setVoice(voice: { name: string; locale: string }): Promise<void> {
    this.calls.push(`voice ${voice.name} ${voice.locale}`);
  }
  async setSpeechRate(rate: number): Promise<void> {
    this.calls.push(`rate ${rate}`);
    if (this.failRate) throw this.failRate;
  }
  async awaitSpeakCompletion(wait: boolean): Promise<void> {
    this.calls.push(`await ${wait}`);
    this.waiting = wait;
  }

  async speak(text: string): Promise<void> {
    this.calls.push(`speak ${text}`);
    if (this.failSpeak) throw this.failSpeak;
    this.spoken.push(text);
    const over = this.waiting ? new Promise<void>((resolve) => (this.endSpeak = resolve)) : Promise.resolve();
    if (this.autoSpeak) void this.speakAlone(text);
    return over;
  }

  private async speakAlone(text: string): Promise<void> {
    const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
    const mine = this.endSpeak;
    await wait(this.autoWordMs);
    if (this.endSpeak !== mine) return;
    this.callbacks?.start();
    for (const match of text.matchAll(/\S+/g)) {
      await wait(this.autoWordMs);
      if (this.endSpeak !== mine) return;
      this.callbacks?.progress(text, match.index, match.index + match[0].length, match[0]);
    }
    this.complete();
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    if (this.endSpeak && this.cancelOnStop) this.cancel();
  }

  setCallbacks(callbacks: SpeechCallbacks): void {
    this.callbacks = callbacks;
  }

  private finish(callback: (c: SpeechCallbacks) => void): void {
    const end = this.endSpeak;
    this.endSpeak = null;
    if (this.callbacks) callback(this.callbacks);
    end?.();
  }

  complete(): void {
    this.finish((c) => c.completion());
  }
  cancel(): void {
    this.finish((c) => c.cancel());
  }
  fail(message = 'synthesis-failed'): void {
    this.finish((c) => c.error(message));
  }
  /** Whether a speak waits for its utterance's end. */
  get speaking(): boolean {
    return this.endSpeak !== null;
  }
}

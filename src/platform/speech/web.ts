import type { SpeechCallbacks, SpeechPlatform } from './speech';
import { normalLocale, SpeechSettings, voicesSpeak } from './speech_settings';

/** The members of the browser's speech synthesis this engine uses, so tests can hand in a stand-in. */
export type SynthesisLike = Pick<
  SpeechSynthesis,
  'getVoices' | 'speak' | 'cancel' | 'addEventListener' | 'removeEventListener'
>;

/** Makes an utterance; the browser's constructor by default. */
export type UtteranceFactory = (text: string) => SpeechSynthesisUtterance;

/** How long the first voice query waits for the browser to load its voices. */
const VOICES_WAIT_MS = 1_000;
/** Web Speech's normal pace is 1; the engine's is 0.5, so its rates are doubled and taken a little slower. */
const RATE_SCALE = 1.8;

/**
 * The speech engine over Web Speech. A locale is available when a loaded voice
 * speaks it (or, failing that, its base language). A cancelled utterance's
 * "interrupted" or "canceled" error is reported as its cancel, and each
 * utterance reports at most one end. Nothing throws at the caller except a
 * speak that the browser refuses.
 */
export class WebSpeechPlatform extends SpeechSettings implements SpeechPlatform {
  private callbacks: SpeechCallbacks | null = null;
  private voicesLoaded: Promise<SpeechSynthesisVoice[]> | null = null;

  constructor(
    private readonly synthesis: SynthesisLike | null = globalThis.speechSynthesis ?? null,
    private readonly makeUtterance: UtteranceFactory = (text) => new SpeechSynthesisUtterance(text),
    private readonly wait: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
  ) {
    super(RATE_SCALE);
  }

  private loadVoices(): Promise<SpeechSynthesisVoice[]> {
    const synthesis = this.synthesis;
    if (!synthesis) return Promise.resolve([]);
    const now = synthesis.getVoices();
    if (now.length > 0) return Promise.resolve(now);
    // Browsers load their voices after the page; the first query waits a moment for them.
    this.voicesLoaded ??= new Promise<SpeechSynthesisVoice[]>((resolve) => {
      const changed = (): void => {
        synthesis.removeEventListener('voiceschanged', changed);
        resolve(synthesis.getVoices());
      };
      synthesis.addEventListener('voiceschanged', changed);
      void this.wait(VOICES_WAIT_MS).then(() => {
        synthesis.removeEventListener('voiceschanged', changed);
        resolve(synthesis.getVoices());
      });
    }).then((voices) => {
      if (voices.length === 0) this.voicesLoaded = null;
      return voices;
    });
    return this.voicesLoaded;
  }

  async isLanguageAvailable(locale: string): Promise<unknown> {
    return voicesSpeak((await this.loadVoices()).map((v) => v.lang), locale);
  }

  async getVoices(): Promise<unknown> {
    return (await this.loadVoices()).map((v) => ({ name: v.name, locale: v.lang }));
  }

  /** The chosen voice, else one of the language, else one of its base language. */
  private voiceFor(voices: readonly SpeechSynthesisVoice[]): SpeechSynthesisVoice | null {
    const wanted = normalLocale(this.language);
    const base = wanted.split('-')[0];
    return (
      voices.find((v) => v.name === this.voiceName) ??
      voices.find((v) => normalLocale(v.lang) === wanted) ??
      voices.find((v) => normalLocale(v.lang).split('-')[0] === base) ??
      null
    );
  }

  async speak(text: string): Promise<void> {
    const synthesis = this.synthesis;
    if (!synthesis) throw new Error('Speech synthesis is not available.');
    const utterance = this.makeUtterance(text);
    utterance.lang = this.language;
    utterance.rate = this.rate;
    const voice = this.voiceFor(synthesis.getVoices());
    if (voice) utterance.voice = voice;
    let ended = false;
    let finish: () => void = () => undefined;
    const over = new Promise<void>((resolve) => (finish = resolve));
    const end = (report: (c: SpeechCallbacks) => void): void => {
      if (ended) return;
      ended = true;
      if (this.callbacks) report(this.callbacks);
      finish();
    };
    utterance.onstart = () => this.callbacks?.start();
    utterance.onresume = () => this.callbacks?.resume();
    utterance.onpause = () => this.callbacks?.pause();
    utterance.onboundary = (event) => {
      if (event.name !== 'word') return;
      const start = event.charIndex;
      const length =
        event.charLength > 0 ? event.charLength : (/^\S*/.exec(text.slice(start))?.[0].length ?? 0);
      this.callbacks?.progress(text, start, start + length, text.slice(start, start + length));
    };
    utterance.onend = () => end((c) => c.completion());
    utterance.onerror = (event) => {
      const cancelled = event.error === 'interrupted' || event.error === 'canceled';
      end((c) => (cancelled ? c.cancel() : c.error(event.error)));
    };
    synthesis.speak(utterance);
    if (this.waitForEnd) await over;
  }

  async stop(): Promise<void> {
    this.synthesis?.cancel();
  }

  setCallbacks(callbacks: SpeechCallbacks): void {
    this.callbacks = callbacks;
  }
}

import type { TextToSpeechPlugin } from '@capacitor-community/text-to-speech';
import type { SpeechCallbacks, SpeechPlatform } from './speech';
import { SpeechSettings, voicesSpeak } from './speech_settings';

type TtsBridge = Pick<TextToSpeechPlugin, 'speak' | 'stop' | 'getSupportedVoices' | 'isLanguageSupported' | 'addListener'>;

/** Android's normal pace is 1; the engine's is 0.5. */
const RATE_SCALE = 2;

type ShellVoice = { name: string; lang: string };

/**
 * The speech engine over the device's text-to-speech in the Android shell. The
 * plugin's speak settles when the utterance is over, so start is reported as it
 * begins and completion (or, after a stop, cancel) as it settles; word ranges
 * arrive as the engine reaches them. Each utterance reports at most one end.
 */
export class NativeSpeechPlatform extends SpeechSettings implements SpeechPlatform {
  private callbacks: SpeechCallbacks | null = null;
  private voices: ShellVoice[] | null = null;
  /** The utterance now sounding: its text and whether a stop ended it. */
  private current: { text: string; stopped: boolean } | null = null;
  private listening = false;

  constructor(private readonly plugin: TtsBridge) {
    super(RATE_SCALE);
  }

  private async loadVoices(): Promise<ShellVoice[]> {
    if (this.voices) return this.voices;
    try {
      const { voices } = await this.plugin.getSupportedVoices();
      this.voices = voices.map((v) => ({ name: String(v.name), lang: String(v.lang) }));
      return this.voices;
    } catch {
      return [];
    }
  }

  async isLanguageAvailable(locale: string): Promise<unknown> {
    try {
      if ((await this.plugin.isLanguageSupported({ lang: locale })).supported === true) return true;
    } catch {
      // The voices below still tell.
    }
    return voicesSpeak((await this.loadVoices()).map((v) => v.lang), locale);
  }

  async getVoices(): Promise<unknown> {
    return (await this.loadVoices()).map((v) => ({ name: v.name, locale: v.lang }));
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    void Promise.resolve()
      .then(() =>
        this.plugin.addListener('onRangeStart', ({ start, end, spokenWord }) => {
          const current = this.current;
          if (!current || current.stopped) return;
          this.callbacks?.progress(current.text, start, end, spokenWord ?? current.text.slice(start, end));
        }),
      )
      .catch(() => (this.listening = false));
  }

  async speak(text: string): Promise<void> {
    this.listen();
    const voices = this.voiceName === null ? [] : await this.loadVoices();
    const voice = voices.findIndex((v) => v.name === this.voiceName);
    const utterance = { text, stopped: false };
    this.current = utterance;
    let ended = false;
    const end = (report: (c: SpeechCallbacks) => void): void => {
      if (ended) return;
      ended = true;
      if (this.current === utterance) this.current = null;
      if (this.callbacks) report(this.callbacks);
    };
    this.callbacks?.start();
    const over = Promise.resolve()
      .then(() =>
        this.plugin.speak({ text, lang: this.language, rate: this.rate, ...(voice >= 0 ? { voice } : {}) }),
      )
      .then(
        () => end((c) => (utterance.stopped ? c.cancel() : c.completion())),
        (error: unknown) =>
          end((c) => (utterance.stopped ? c.cancel() : c.error(error instanceof Error ? error.message : String(error)))),
      );
    if (this.waitForEnd) await over;
  }

  async stop(): Promise<void> {
    if (this.current) this.current.stopped = true;
    try {
      await this.plugin.stop();
    } catch {
      // Nothing is sounding then.
    }
  }

  setCallbacks(callbacks: SpeechCallbacks): void {
    this.callbacks = callbacks;
  }
}

/** "en_IN" and "EN-in" alike become "en-in". */
export function normalLocale(locale: string): string {
  return locale.replace(/_/g, '-').toLowerCase();
}

/** Whether one of the voices' locales is the locale, or failing that shares its base language. */
export function voicesSpeak(voiceLocales: readonly string[], locale: string): boolean {
  const wanted = normalLocale(locale);
  const base = wanted.split('-')[0];
  const locales = voiceLocales.map(normalLocale);
  return locales.some((l) => l === wanted) || locales.some((l) => l.split('-')[0] === base);
}

/** What both speech engines keep between utterances: the language, the chosen voice, the rate, and whether speak waits. */
export abstract class SpeechSettings {
  protected language = 'en-IN';
  protected voiceName: string | null = null;
  protected rate = 1;
  protected waitForEnd = false;

  /** `rateScale` turns the engine's rates (0.5 normal) into the device's. */
  constructor(private readonly rateScale: number) {}

  async setLanguage(locale: string): Promise<void> {
    this.language = locale;
    this.voiceName = null;
  }

  async setVoice(voice: { name: string; locale: string }): Promise<void> {
    this.voiceName = voice.name;
  }

  async setSpeechRate(rate: number): Promise<void> {
    this.rate = Math.min(10, Math.max(0.1, rate * this.rateScale));
  }

  async awaitSpeakCompletion(wait: boolean): Promise<void> {
    this.waitForEnd = wait;
  }
}

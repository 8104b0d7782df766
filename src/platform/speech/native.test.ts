import { speechBehaviour } from './behaviour';
import { NativeSpeechPlatform } from './native';

type Options = { text: string; lang?: string; rate?: number; voice?: number };

/** A scripted stand-in of the text-to-speech plugin: each speak waits until the test ends it. */
function standIn(voices: readonly { name: string; lang: string }[]) {
  const spoken: Options[] = [];
  // Holds the latest speak only; a second speak replaces it, leaving the earlier promise pending.
  let settle: { resolve: () => void; reject: (e: Error) => void } | null = null;
  let range: ((r: { start: number; end: number; spokenWord: string }) => void) | null = null;
  const plugin = {
    speak: (options: Options) =>
      new Promise<void>((resolve, reject) => {
        spoken.push(options);
        settle = { resolve, reject };
      }),
    // Stopping resolves the pending speak just as finishing does, so the platform must rely on its
    // own stopped flag to report cancel. A later finish then has no effect, as the promise is
    // already settled.
    stop: () => Promise.resolve(settle?.resolve()),
    getSupportedVoices: () => Promise.resolve({ voices: voices.map((v) => ({ ...v, default: false, localService: true, voiceURI: v.name })) }),
    // The engine knows exact locales only; the platform widens to the base language itself.
    isLanguageSupported: ({ lang }: { lang: string }) =>
      Promise.resolve({ supported: voices.some((v) => v.lang.replace('_', '-') === lang) }),
    addListener: (_: string, fn: typeof range) => {
      range = fn;
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  };
  return {
    plugin,
    spoken,
    word(start: number, end: number) {
      const text = spoken.at(-1)?.text ?? '';
      range?.({ start, end, spokenWord: text.slice(start, end) });
    },
    finish: () => settle?.resolve(),
    fail: (message: string) => settle?.reject(new Error(message)),
  };
}

describe('NativeSpeechPlatform', () => {
  speechBehaviour({
    make(voices) {
      const device = standIn(voices);
      return {
        platform: new NativeSpeechPlatform(device.plugin as never),
        said: () => device.spoken.map((s) => s.text),
        // Nothing to do here, because the platform reports start itself before it calls the
        // plugin.
        begin: () => undefined,
        word: device.word,
        finish: device.finish,
        fail: device.fail,
      };
    },
  });

  test('speaks in the set language, at twice the engine’s rate, with the chosen voice', async () => {
    const device = standIn([
      { name: 'Ravi', lang: 'hi-IN' },
      { name: 'Asha', lang: 'hi-IN' },
    ]);
    const platform = new NativeSpeechPlatform(device.plugin as never);
    await platform.setLanguage('hi-IN');
    await platform.setSpeechRate(0.45);
    // The voice must be set after the language, since setLanguage clears the chosen voice. Asha is
    // second in the list, so the plugin gets index 1; the rate is 0.45 × 2 = 0.9.
    await platform.setVoice({ name: 'Asha', locale: 'hi-IN' });
    void platform.speak('नमस्ते');
    // The voice list loads asynchronously before the plugin is called; a zero timeout lets those
    // promise steps run first.
    await new Promise((r) => setTimeout(r, 0));
    expect(device.spoken).toEqual([{ text: 'नमस्ते', lang: 'hi-IN', rate: 0.9, voice: 1 }]);
  });

  test('without waiting, speak returns before the utterance is over', async () => {
    const device = standIn([]);
    const platform = new NativeSpeechPlatform(device.plugin as never);
    await expect(platform.speak('Ten')).resolves.toBeUndefined();
  });
});

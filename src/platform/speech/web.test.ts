import { listener, speechBehaviour } from './behaviour';
import { WebSpeechPlatform, type SynthesisLike } from './web';

/**
 * The factory in the rig sets only the text; the handlers appear once speak has assigned them,
 * hence the non-null assertions below.
 */
type StandInUtterance = Partial<SpeechSynthesisUtterance> & { text: string };

/** A speech synthesis stand-in: its voices load late, and the test fires the utterance's events. */
class StandInSynthesis extends EventTarget {
  voices: { name: string; lang: string }[] = [];
  spoken: StandInUtterance[] = [];
  cancels = 0;
  getVoices = () => this.voices as unknown as SpeechSynthesisVoice[];
  speak = (u: SpeechSynthesisUtterance) => void this.spoken.push(u as StandInUtterance);
  /**
   * Fires an error and then an end for the latest utterance, even one already over, so the
   * platform must drop every report after the first.
   */
  cancel = () => {
    this.cancels++;
    const u = this.spoken.at(-1);
    u?.onerror?.call(u as SpeechSynthesisUtterance, { error: 'interrupted' } as SpeechSynthesisErrorEvent);
    u?.onend?.call(u as SpeechSynthesisUtterance, {} as SpeechSynthesisEvent);
  };
}

function rig() {
  const synthesis = new StandInSynthesis();
  // Replaced when the platform starts its voice wait; with voices already present that never
  // happens and this stays a no-op.
  let wakeVoices: () => void = () => undefined;
  const platform = new WebSpeechPlatform(
    synthesis as unknown as SynthesisLike,
    (text) => ({ text }) as unknown as SpeechSynthesisUtterance,
    () => new Promise<void>((r) => (wakeVoices = r)),
  );
  const heard = listener(platform);
  // The wrapper reads the variable when called. Returning the variable itself would hand out the
  // initial no-op.
  return { synthesis, platform, heard, wakeVoices: () => wakeVoices() };
}

const turn = () => new Promise((r) => setTimeout(r, 0));

describe('WebSpeechPlatform', () => {
  test('availability comes from the voices once they have loaded, by locale or base language', async () => {
    const { synthesis, platform } = rig();
    // Asked while the list is empty, so the platform is already listening for voiceschanged when
    // the event is sent below.
    const asked = platform.isLanguageAvailable('en-IN');
    synthesis.voices = [
      { name: 'Ravi', lang: 'hi-IN' },
      { name: 'Sam', lang: 'en_GB' },
    ];
    // The handler reads the voices during the dispatch, so the list has to be filled first.
    synthesis.dispatchEvent(new Event('voiceschanged'));
    expect(await asked).toBe(true);
    expect(await platform.isLanguageAvailable('ta-IN')).toBe(false);
    expect(await platform.getVoices()).toEqual([
      { name: 'Ravi', locale: 'hi-IN' },
      { name: 'Sam', locale: 'en_GB' },
    ]);
  });

  test('no voices at all: the wait ends and nothing is available', async () => {
    const { platform, wakeVoices } = rig();
    const asked = platform.isLanguageAvailable('en-IN');
    await turn();
    // Ends the wait with the list still empty, without spending the real second.
    wakeVoices();
    expect(await asked).toBe(false);
  });

  test('speak waits for the end; words come with their offsets; a slower rate; the chosen voice', async () => {
    const { synthesis, platform, heard } = rig();
    // Both voices speak en-IN and the unwanted one comes first, so a choice by language alone
    // would fail.
    synthesis.voices = [
      { name: 'Other', lang: 'en-IN' },
      { name: 'Asha', lang: 'en-IN' },
    ];
    await platform.setSpeechRate(0.48);
    await platform.awaitSpeakCompletion(true);
    await platform.setLanguage('en-IN');
    await platform.setVoice({ name: 'Asha', locale: 'en-IN' });
    let over = false;
    const speaking = platform.speak('Two apples').then(() => (over = true));
    // The utterance is there without awaiting, because speak runs straight through to the
    // synthesis before its first await.
    const u = synthesis.spoken[0]!;
    expect([u.lang, (u.voice as unknown as { name: string }).name]).toEqual(['en-IN', 'Asha']);
    // Taking the scale of 1.8 as a plain factor, 0.48 gives 0.864.
    expect(u.rate).toBeLessThan(1);
    expect(u.rate).toBeGreaterThan(0.8);
    u.onstart!.call(u as SpeechSynthesisUtterance, {} as SpeechSynthesisEvent);
    // A charLength of 0 makes the platform measure the word itself: from offset 4 the text is
    // "apples", six characters, so the word is 4 to 10.
    u.onboundary!.call(
      u as SpeechSynthesisUtterance,
      { name: 'word', charIndex: 4, charLength: 0 } as SpeechSynthesisEvent,
    );
    // A timer turn lets all queued promise callbacks run first, so a speak that did not wait would
    // have set the flag by now.
    await turn();
    expect(over).toBe(false);
    u.onend!.call(u as SpeechSynthesisUtterance, {} as SpeechSynthesisEvent);
    await speaking;
    expect(heard).toEqual(['start', 'word 4-10 apples', 'completion']);
  });

  test('a cancelled utterance reports its "interrupted" error as one cancel; another error is an error', async () => {
    const { synthesis, platform, heard } = rig();
    await platform.awaitSpeakCompletion(true);
    const first = platform.speak('One');
    await platform.stop();
    // Resolves because a cancel also counts as the utterance's end.
    await first;
    void platform.speak('Two');
    const u = synthesis.spoken[1]!;
    u.onerror!.call(
      u as SpeechSynthesisUtterance,
      { error: 'synthesis-failed' } as SpeechSynthesisErrorEvent,
    );
    expect(heard).toEqual(['cancel', 'error synthesis-failed']);
    expect(synthesis.cancels).toBe(1);
  });

  test('without speech synthesis speak rejects and the rest answers quietly', async () => {
    // An explicit null keeps the default parameter, the browser's own synthesis, from being used.
    const platform = new WebSpeechPlatform(null);
    expect(await platform.isLanguageAvailable('en-IN')).toBe(false);
    await expect(platform.stop()).resolves.toBeUndefined();
    await expect(platform.speak('x')).rejects.toThrow();
  });
});

describe('WebSpeechPlatform, as every speech engine', () => {
  speechBehaviour({
    make(voices) {
      const { synthesis, platform } = rig();
      synthesis.voices = [...voices];
      // Looked up at each call, so the controls act on whichever utterance was spoken last; one
      // must have been spoken.
      const last = () => synthesis.spoken.at(-1) as SpeechSynthesisUtterance;
      const fire = (name: 'onstart' | 'onend' | 'onerror' | 'onboundary', event: object) => {
        const u = last();
        (u[name] as ((e: object) => void) | null)?.call(u, event);
      };
      return {
        platform,
        said: () => synthesis.spoken.map((u) => u.text),
        begin: () => fire('onstart', {}),
        word: (start, end) => fire('onboundary', { name: 'word', charIndex: start, charLength: end - start }),
        finish: () => fire('onend', {}),
        // The messages "interrupted" and "canceled" would come out as a cancel, not an error.
        fail: (message) => fire('onerror', { error: message }),
      };
    },
  });
});

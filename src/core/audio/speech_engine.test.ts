/*
 * Drives the device voice engine through a fake platform and compares the events it emits with
 * short strings such as "2:word Two". The tests fire the platform callbacks by hand, so late,
 * early and missing ones can be placed exactly between calls to speak and stop. Locale set-up is
 * checked through the calls the fake records, and the two text helpers by plain input and output.
 */
import { FakeSpeechPlatform } from '../../platform/speech/fake';
import {
  PlatformSpeechEngine,
  deviceSpeechTextFor,
  speechLocaleFor,
  type EngineSpeechEvent,
} from './speech_engine';

/**
 * The engine registers its callbacks with the platform in its constructor, so cb has something to
 * return once the rig is built.
 */
function rig() {
  const platform = new FakeSpeechPlatform();
  const engine = new PlatformSpeechEngine(platform);
  const events: EngineSpeechEvent[] = [];
  engine.subscribe((e) => events.push(e));
  const brief = () => events.map((e) => `${e.utterance}:${e.kind}${e.kind === 'word' ? ` ${e.word}` : ''}`);
  return { platform, engine, events, brief, cb: () => platform.callbacks! };
}

describe('PlatformSpeechEngine', () => {
  test('stop, then another text: the stopped cancel is swallowed and the new events carry the new id', async () => {
    const { platform, engine, brief, cb } = rig();
    await engine.setLocale('en-IN');
    // With this off, stop brings no cancel by itself, and the test chooses when the late one
    // arrives.
    platform.cancelOnStop = false;
    void engine.speak('One');
    cb().start();
    await engine.stop();
    const second = engine.speak('Two');
    // stop raised pendingStops to 1; this cancel lowers it to 0 without an event, so the next
    // start counts for utterance 2.
    cb().cancel(); // the first utterance's late cancel
    cb().start();
    cb().progress('Two', 0, 3, 'Two');
    platform.complete();
    await second;
    expect(brief()).toEqual(['1:started', '2:started', '2:word Two', '2:completed']);
  });

  test('stop, then the same text: starts and words wait for the stopped utterance to finish', async () => {
    const { platform, engine, brief, cb } = rig();
    await engine.setLocale('en-IN');
    platform.cancelOnStop = false;
    void engine.speak('Same');
    await engine.stop();
    // The engine compares trimmed texts, so this equals the stopped one and its words can't be
    // told apart until the cancel arrives.
    void engine.speak(' Same ');
    cb().start();
    cb().progress('Same', 0, 4, 'Same');
    expect(brief()).toEqual([]);
    cb().cancel();
    // The earlier start was dropped and doesn't come again, so this word has to emit started
    // itself.
    cb().progress('Same', 0, 4, 'Same');
    expect(brief()).toEqual(['2:started', '2:word Same']);
  });

  test('a word before the start reports started first; pause and completion follow; a speak error fails', async () => {
    const { platform, engine, brief, cb } = rig();
    await engine.setLocale('en-IN');
    const spoken = engine.speak('Hello there');
    cb().progress('Hello there', 0, 5, 'Hello');
    // The early word has already set started, so neither this start nor the resume below adds an
    // event.
    cb().start();
    cb().pause();
    cb().resume();
    platform.complete();
    await spoken;
    platform.failSpeak = new Error('busy');
    await engine.speak('Again');
    expect(brief()).toEqual(['1:started', '1:word Hello', '1:paused', '1:completed', '2:failed']);
  });

  test.each([
    [
      'only the second is premium: the second',
      [
        { name: 'A', locale: 'en-in' },
        { name: 'B PREMIUM', locale: 'en_IN' },
        { name: 'C', locale: 'en-IN' },
      ],
      'B PREMIUM en_IN',
    ],
    [
      'none enhanced: the last match',
      [
        { name: 'A', locale: 'en-in' },
        { name: 'B', locale: 'en_IN' },
        { name: 'C', locale: 'en-IN' },
        { name: 'D', locale: 'hi-IN' },
      ],
      'C en-IN',
    ],
  ])('voice choice, %s', async (_, voices, chosen) => {
    const { platform, engine } = rig();
    platform.voices = voices;
    expect(await engine.setLocale('en-IN')).toBe(true);
    // The second call finds the locale in voicesChosen, so the voices are listed and set a single
    // time.
    expect(await engine.setLocale('en-IN')).toBe(true);
    expect(platform.calls.filter((c) => c.startsWith('voice'))).toEqual(['voices', `voice ${chosen}`]);
  });

  test('rate 0.48 and completion waiting once; an unavailable locale answers no; a failed set-up is tried again', async () => {
    const { platform, engine } = rig();
    platform.failRate = new Error('not ready');
    // The rate call throws before configured is set, so the next call repeats it; hence two rate
    // entries but one await.
    expect(await engine.setLocale('en-IN')).toBe(false);
    platform.failRate = null;
    platform.available = new Set(['en-IN']);
    expect(await engine.setLocale('en-IN')).toBe(true);
    expect(await engine.setLocale('ta-IN')).toBe(false);
    expect(platform.calls.filter((c) => c.startsWith('rate') || c.startsWith('await'))).toEqual([
      'rate 0.48',
      'rate 0.48',
      'await true',
    ]);
  });
});

test.each([
  ['ta', 'ta-IN'],
  ['ne', 'ne-NP'],
  ['sa', 'sa-IN'],
  ['en', 'en-IN'],
])('speechLocaleFor(%s) is %s', (code, locale) => expect(speechLocaleFor(code)).toBe(locale));

test('deviceSpeechTextFor says the angle sign as a word in Hindi only', () => {
  // The two spaces after the sign are swallowed with it and replaced by the single one that
  // follows the Hindi word.
  expect(deviceSpeechTextFor(' ∠  A = 30° ', 'hi')).toBe('कोण A = 30°');
  expect(deviceSpeechTextFor(' ∠  A ', 'mr')).toBe('∠  A');
});
